/*
 * Runs the options from previewOptions through fresh query clients, with scripted answers in place
 * of the network. The checks follow one read from its cache key and request body, through the
 * access guard and the answer check, to what it leaves in the cache. Cache cases seed pages under
 * hand-written keys first, so those keys must keep the shape that listsKey and previewOptions
 * build, or the seeded pages would not be found as siblings. The last group feeds malformed
 * answers and expects one and the same error message for them.
 */
import type { ApiRequestInput, ListDefinition, PrivateDomainTenant } from '@tovrena/client';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { customerPageRecord } from '@renderer/shared/testing/records/customer-list-records';
import { refusal, scriptedClient } from '@renderer/shared/testing/scripted-client';
import { definitionKey } from '../model/definition-key';
import { previewOptions } from './preview-options';

const TENANT = '00000000-0000-4000-8000-000000000001';

/**
 * Holds only the fields these reads need, hence the cast through unknown. Without a channel the
 * keys and requests fall back to 'wechat', and read = false closes the tenant-wide access guard.
 */
const tenant = (channel?: 'wecom', read = true) =>
  ({
    id: TENANT,
    channel,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access'],
    salesAccess: { tenant_wide_read: read },
  }) as unknown as PrivateDomainTenant;

const definition: ListDefinition = {
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'label', kind: 'tag', label_id: 'L1', operator: 'any', option_ids: ['O1'] }],
};

const page = customerPageRecord;

/**
 * The input is recorded before the answer is made, so calls also counts requests that end in a
 * failure.
 */
function fakeApi(answer: () => Promise<unknown>) {
  const calls: ApiRequestInput[] = [];
  const api = scriptedClient((input) => {
    calls.push(input);
    return answer();
  });
  return { api, calls };
}

/**
 * The key prefix for a tenant without a channel: nothing stands between 'private-domain' and
 * 'customer-lists', and the channel at the end falls back to 'wechat'. A WeCom tenant has 'wecom'
 * in both places.
 */
const root = ['tenant', TENANT, 'private-domain', 'customer-lists', 'wechat'];

describe('previewOptions', () => {
  it('posts the definition, search and page to the channel mount under its own key', async () => {
    const { api, calls } = fakeApi(async () => page({ query: 'li', page: 2 }));
    const options = previewOptions(api, tenant('wecom'), definition, 'label:L1:all:any', 'li', 2);
    expect(options.queryKey).toEqual([
      'tenant',
      TENANT,
      'private-domain',
      'wecom',
      'customer-lists',
      'wecom',
      'preview',
      'label:L1:all:any',
      definitionKey(definition),
      'li',
      2,
    ]);
    // Previews run only when a screen asks, and never by themselves again.
    expect(options).toMatchObject({
      enabled: false,
      staleTime: 0,
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: 'always',
    });
    // fetchQuery runs the query function even though enabled is false, because that flag only
    // holds back observers.
    const data = await new QueryClient().fetchQuery(options);
    // The one-element array also proves that a single request went out; objectContaining leaves
    // room for further fields such as the signal.
    expect(calls).toEqual([
      expect.objectContaining({
        path: '/api/v1/sales/wecom/customer-lists/preview',
        method: 'POST',
        tenantId: TENANT,
        timeoutMs: 10_000,
        body: { channel: 'wecom', definition, q: 'li', page: 2 },
      }),
    ]);
    expect(data).toMatchObject({ page: 2, previous: null });
  });

  it('defaults to the first page without a search', () => {
    const { api } = fakeApi(async () => page());
    // The last two key parts are the search and the page, so leaving them out must give the same
    // key as passing '' and 1.
    expect(previewOptions(api, tenant(), definition, 'all').queryKey.slice(-2)).toEqual(['', 1]);
  });

  it('refuses an answer that names a list, and asks nothing without tenant-wide read', async () => {
    // A preview belongs to no saved list, so any list_id other than null marks an answer to a
    // different question.
    const named = fakeApi(async () => page({ list_id: '00000000-0000-4000-8000-0000000000aa' }));
    await expect(
      new QueryClient().fetchQuery(previewOptions(named.api, tenant(), definition, 'all')),
    ).rejects.toThrow('Preview reference mismatch');

    const denied = fakeApi(async () => page());
    await expect(
      new QueryClient().fetchQuery(
        previewOptions(denied.api, tenant(undefined, false), definition, 'all'),
      ),
    ).rejects.toThrow('Tenant-wide private-domain access unavailable');
    // The guard throws before the request is built, so a denied tenant causes no traffic at all.
    expect(denied.calls).toHaveLength(0);
  });

  it('gives a page that is not ready the newest ready page of its scope', async () => {
    const client = new QueryClient();
    const older = page({ page: 1, computed_at: '2026-12-01T08:00:00Z' });
    const newer = page({ page: 2, computed_at: '2026-12-02T08:00:00Z' });
    // The latest of the three dates sits under another view, so it would win if the history search
    // reached beyond its own scope.
    const elsewhere = page({ page: 3, computed_at: '2026-12-09T08:00:00Z' });
    client.setQueryData([...root, 'preview', 'view', 'k', '', 1], { ...older, previous: null });
    // This entry is not ready, so its own date of 5 December must not count; the page of 2
    // December that it carries is the candidate, and it beats the one of 1 December.
    client.setQueryData([...root, 'preview', 'view', 'k', '', 2], {
      ...page({ status: 'invalid', computed_at: '2026-12-05T00:00:00Z' }),
      previous: newer,
    });
    client.setQueryData([...root, 'preview', 'other', 'k', '', 1], {
      ...elsewhere,
      previous: null,
    });
    const { api } = fakeApi(async () => page({ status: 'invalid' }));
    // The search 'x' and the real definition key differ from the seeded '' and 'k'. The history is
    // still found because its prefix ends at the view name.
    const data = await client.fetchQuery(previewOptions(api, tenant(), definition, 'view', 'x'));
    expect(data.previous).toEqual(newer);
  });

  it('clears the cached pages of a scope whose read is gone or denied', async () => {
    const client = new QueryClient();
    const shown = [...root, 'preview', 'view', 'k', '', 2];
    const hidden = [...root, 'preview', 'view', 'k', '', 3];
    const other = [...root, 'preview', 'other', 'k', '', 1];
    for (const key of [shown, hidden, other])
      client.setQueryData(key, { ...page(), previous: null });
    // A disabled observer fetches nothing but still counts as an observer, which is what separates
    // shown from hidden when the scope is cleared.
    const observer = new QueryObserver(client, { queryKey: shown, enabled: false });
    const unsubscribe = observer.subscribe(() => {});
    const { api } = fakeApi(async () => refusal(410, 'list_not_found'));
    const gone = expect.objectContaining({ status: 410, body: { detail: 'list_not_found' } });

    await expect(
      client.fetchQuery(previewOptions(api, tenant(), definition, 'view')),
    ).rejects.toEqual(gone);
    // An observed page shows the failure with no data; an unobserved one leaves the cache.
    expect(client.getQueryState(shown)).toMatchObject({
      status: 'error',
      error: gone,
      data: undefined,
      dataUpdatedAt: 0,
      fetchStatus: 'idle',
    });
    // Nobody observes this page, so it is removed outright instead of being set to an error.
    expect(client.getQueryState(hidden)).toBeUndefined();
    // The other view lies outside the refused scope and keeps its data.
    expect(client.getQueryData(other)).toBeDefined();
    unsubscribe();
  });

  it('keeps the history of a scope after a failure that is no refusal', async () => {
    const client = new QueryClient();
    const sibling = [...root, 'preview', 'view', 'k', '', 3];
    client.setQueryData(sibling, { ...page(), previous: null });
    const { api } = fakeApi(async () => refusal(503, 'unavailable'));
    // A 503 says nothing about whether the list may be read, so the error passes through without
    // touching the siblings.
    await expect(
      client.fetchQuery(previewOptions(api, tenant(), definition, 'view')),
    ).rejects.toMatchObject({ status: 503 });
    expect(client.getQueryState(sibling)?.status).toBe('success');
  });
});

describe('a preview answered off its form', () => {
  const read = (answer: unknown) =>
    new QueryClient().fetchQuery(
      previewOptions(answeringClient(answer).api, tenant(), definition, 'view'),
    );

  it.each<[string, unknown]>([
    ['a saved list', page({ list_id: '00000000-0000-4000-8000-0000000000aa' })],
    ['a total sent as text', { ...page(), matched_total: '0' }],
    ['no items', { ...page(), items: undefined }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as a preview reference mismatch', async (_name, answer) => {
    // The pattern is anchored at both ends, so the message must be exactly this, with no parser or
    // schema detail added to it.
    await expect(read(answer)).rejects.toThrow(/^Preview reference mismatch$/);
  });

  it('is read when it belongs to no saved list', async () => {
    await expect(read(page())).resolves.toMatchObject(page());
  });
});
