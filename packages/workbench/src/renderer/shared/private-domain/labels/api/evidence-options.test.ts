/*
 * Runs the evidence query against scripted answers in a real query client. The first group covers
 * the request itself and, on WeCom, what the read does to a chat history already in the cache; the
 * second covers answers that do not fit the message asked for. Each test makes its own client, so
 * no cached history carries over to the next.
 */
import { ApiError, type ApiRequestInput, type PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { customerMessagesOptions } from '../../../customer-views/api/message-queries';
import { evidenceOptions } from './evidence-options';

const TENANT = '00000000-0000-4000-8000-000000000001';
const CHAT = '00000000-0000-4000-8000-0000000000c1';
const QUOTE = '00000000-0000-4000-8000-0000000000e1';

/**
 * Carries the product, the permission and the tenant-wide read, so the access checks pass and a
 * refusal comes from the ids or the answer. Without an argument the channel stays undefined, which
 * takes the path without history handling.
 */
const tenant = (channel?: 'wecom') =>
  ({
    id: TENANT,
    channel,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access'],
    salesAccess: { tenant_wide_read: true },
  }) as unknown as PrivateDomainTenant;

const quote = { id: QUOTE, occurred_at: '2026-12-01T00:00:00Z', direction: 'in' };

/**
 * Hands out the `request` mock beside the client, so a test can count calls and read the query
 * that was sent.
 */
function fakeApi(answer: (input: ApiRequestInput) => Promise<unknown>) {
  const api = scriptedClient(answer);
  return { api, request: api.request };
}

/** A cached history page of the chat that holds the quoted message. */
async function cachedHistory(cache: QueryClient, holds = true) {
  // Built from the chat's real options, so the cached key is the one the evidence read searches.
  // With `holds` false the page is cached but empty.
  const options = customerMessagesOptions(
    fakeApi(async () => ({ messages: holds ? [quote] : [], has_more: false })).api,
    tenant('wecom'),
    'c1',
    CHAT,
  );
  await cache.fetchInfiniteQuery(options);
  return options.queryKey;
}

describe('evidenceOptions', () => {
  it('refuses a blank customer id before any request', async () => {
    const { api, request } = fakeApi(async () => ({ messages: [quote] }));
    const options = evidenceOptions(api, tenant(), '  ', CHAT, QUOTE);
    expect(options.enabled).toBe(false);
    // `fetchQuery` ignores `enabled`, so this reaches the second guard, inside the query function.
    await expect(new QueryClient().fetchQuery(options)).rejects.toThrow(
      'Invalid evidence reference',
    );
    expect(request).not.toHaveBeenCalled();
  });

  it.each([[undefined], ['wecom' as const]])(
    'asks for the one quoted message by its id (%s)',
    async (channel) => {
      const { api, request } = fakeApi(async () => ({ messages: [quote], has_more: false }));
      const message = await new QueryClient().fetchQuery(
        evidenceOptions(api, tenant(channel), 'c1', CHAT, QUOTE),
      );
      expect(message).toEqual(quote);
      // The message is asked for directly with a limit of one, not as a window of messages around
      // it.
      expect(request.mock.calls[0]![0].query).toEqual(
        expect.objectContaining({ customer_id: 'c1', message_id: QUOTE, limit: 1 }),
      );
      expect(request.mock.calls[0]![0].query).not.toHaveProperty('around_id', QUOTE);
    },
  );

  it('on WeCom clears the cached history of the chat when the quote is gone or denied', async () => {
    const cache = new QueryClient();
    const history = await cachedHistory(cache);
    const { api } = fakeApi(async () => Promise.reject(new ApiError('gone', 404, {})));
    await expect(
      cache.fetchQuery(evidenceOptions(api, tenant('wecom'), 'c1', CHAT, QUOTE)),
    ).rejects.toThrow();
    // No state at all means the query was removed from the cache, which is more than being marked
    // stale.
    expect(cache.getQueryState(history)).toBeUndefined();
  });

  it('on WeCom marks the history stale when it holds a quote the service no longer returns', async () => {
    const cache = new QueryClient();
    const history = await cachedHistory(cache);
    const { api } = fakeApi(async () => ({ messages: [], has_more: false }));
    const message = await cache.fetchQuery(
      evidenceOptions(api, tenant('wecom'), 'c1', CHAT, QUOTE),
    );
    // An empty answer is no error: the read succeeds with null, and only the history that still
    // shows the message is marked.
    expect(message).toBeNull();
    expect(cache.getQueryState(history)?.isInvalidated).toBe(true);
  });

  it('on WeCom leaves a history that does not hold the quote alone', async () => {
    const cache = new QueryClient();
    const history = await cachedHistory(cache, false);
    const { api } = fakeApi(async () => ({ messages: [quote], has_more: false }));
    await cache.fetchQuery(evidenceOptions(api, tenant('wecom'), 'c1', CHAT, QUOTE));
    // The history was fetched without the quote in it, so reading the quote says nothing about
    // that page.
    expect(cache.getQueryState(history)?.isInvalidated).toBe(false);
  });
});

describe('a quoted message answered off its form', () => {
  // Uses the tenant without a channel, so these failures come from checking the answer and not
  // from the WeCom handling.
  const read = (answer: unknown) =>
    new QueryClient().fetchQuery(
      evidenceOptions(answeringClient(answer).api, tenant(), 'c1', CHAT, QUOTE),
    );

  it.each<[string, unknown]>([
    ['another message', { messages: [{ ...quote, id: CHAT }], has_more: false }],
    ['an id sent as a number', { messages: [{ ...quote, id: 7 }], has_more: false }],
    ['messages that are not a list', { messages: null, has_more: false }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as an evidence reference mismatch', async (_name, answer) => {
    // The pattern is anchored at both ends, so a parsing or type error text cannot pass for the
    // mismatch.
    await expect(read(answer)).rejects.toThrow(/^Evidence reference mismatch$/);
  });

  it('is read when it is the message asked for', async () => {
    await expect(read({ messages: [quote], has_more: false })).resolves.toEqual(quote);
  });
});
