/*
 * Runs the options from `customerMessagesOptions` against a scripted client, with no component
 * rendered. One group of cases shows that bad ids both disable the query and make it fail before a
 * request goes out. The other test takes a first page through the query client, then calls
 * `getNextPageParam` directly to see where the history ends.
 */
import type { ApiRequestInput, PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { customerMessagesOptions } from './message-queries';

const TENANT = '00000000-0000-4000-8000-000000000001';
const CHAT = '00000000-0000-4000-8000-0000000000c1';
const M1 = '00000000-0000-4000-8000-0000000000e1';
const M2 = '00000000-0000-4000-8000-0000000000e2';

/**
 * The cast lets the fixture give only these fields of a tenant.
 */
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true },
} as unknown as PrivateDomainTenant;

const message = (id: string, at: string) => ({ id, occurred_at: at, direction: 'in' });

function fakeApi(answer: (input: ApiRequestInput) => unknown) {
  const api = scriptedClient(answer);
  return { api, request: api.request };
}

describe('customerMessagesOptions', () => {
  it.each([
    ['a blank customer id', ' ', CHAT, undefined],
    ['a conversation id that is not a UUID', 'c1', 'chat-1', undefined],
    ['an anchor id that is not a UUID', 'c1', CHAT, 'm-1'],
  ])('does not start and, run anyway, refuses %s', async (_, customerId, chat, anchor) => {
    const { api, request } = fakeApi(() => ({ messages: [], has_more: false }));
    const options = customerMessagesOptions(api, tenant, customerId, chat, anchor);
    expect(options.enabled).toBe(false);
    // `fetchInfiniteQuery` runs the query function even though `enabled` is false, so this reaches
    // the function's own check.
    await expect(new QueryClient().fetchInfiniteQuery(options)).rejects.toThrow(
      'Invalid customer conversation',
    );
    expect(request).not.toHaveBeenCalled();
  });

  it('ends the history when an older page names the cursor it was asked with again', async () => {
    // The service answers every page with the same oldest message, so its cursor repeats.
    const { api, request } = fakeApi(() => ({
      messages: [message(M2, '2026-12-02T00:00:00Z'), message(M1, '2026-12-01T00:00:00Z')],
      has_more: true,
    }));
    const cache = new QueryClient();
    const options = customerMessagesOptions(api, tenant, 'c1', CHAT);
    const first = await cache.fetchInfiniteQuery(options);
    // The first page was asked for with no cursor. M1 is last in the page and so the oldest, and
    // its id and time become the next cursor.
    expect(options.getNextPageParam(first.pages[0]!, first.pages, undefined, [undefined])).toEqual({
      beforeId: M1,
      before: '2026-12-01T00:00:00Z',
    });
    // Now the same page counts as the answer to the M1 cursor. It yields M1 again, so paging stops
    // although `has_more` is still true.
    const cursor = { beforeId: M1, before: '2026-12-01T00:00:00Z' };
    expect(
      options.getNextPageParam(first.pages[0]!, first.pages, cursor, [undefined, cursor]),
    ).toBeUndefined();
    expect(request.mock.calls[0]![0].query).toMatchObject({ customer_id: 'c1', limit: 20 });
  });
});
