/*
 * Checks profileOptions from both sides: the flags it hands to a query, and what its query
 * function does with scripted answers. References and access rights must be refused before a
 * request leaves, while the customer id and source list are compared once the answer is back. The
 * cache case reads several variants of one customer through a shared client, then lets another
 * read find the customer gone.
 */
import { ApiError, type ApiRequestInput, type PrivateDomainTenant } from '@tovrena/client';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { profileOptions } from './profile-options';

const TENANT = '00000000-0000-4000-8000-000000000001';
const LIST = '00000000-0000-4000-8000-0000000000aa';
const OTHER = '00000000-0000-4000-8000-0000000000bb';

/**
 * savedLists switches only the saved-list right; tenant-wide read stays open, so a refusal in
 * these cases can be traced to one right.
 */
const tenant = (channel?: 'wecom', savedLists = true) =>
  ({
    id: TENANT,
    channel,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access'],
    salesAccess: { tenant_wide_read: true, saved_customer_lists: savedLists },
  }) as unknown as PrivateDomainTenant;

/**
 * The smallest profile used here, for customer 'c1' and without a source_match; over replaces or
 * adds single fields.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  customer_id: 'c1',
  display_name: 'Li',
  relationships: [],
  labels: [],
  ...over,
});

/**
 * Exposes the client's request mock, so a case can assert on the calls made or on their absence.
 */
function fakeApi(answer: (input: ApiRequestInput) => Promise<unknown>) {
  const api = scriptedClient(answer);
  return { api, request: api.request };
}

describe('profileOptions', () => {
  it.each([
    ['a blank customer id', ' ', undefined],
    ['a customer id of 256 code points', '客'.repeat(256), undefined],
    ['a source list id that is not a UUID', 'c1', 'not-a-list'],
  ])('refuses %s before any request', async (_, customerId, sourceListId) => {
    const { api, request } = fakeApi(async () => profile());
    await expect(
      new QueryClient().fetchQuery(profileOptions(api, tenant(), customerId, sourceListId, 1)),
    ).rejects.toThrow('Invalid customer reference');
    // The reference is checked ahead of the call, so a bad id never reaches the API.
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['no source match', profile()],
    ['a source match of another list', profile({ source_match: { list_id: OTHER } })],
  ])('refuses a profile read for a source list that echoes %s', async (_, answer) => {
    // Both answers name the right customer, so they pass the first check and fail on the list
    // alone.
    const { api } = fakeApi(async () => answer);
    await expect(
      new QueryClient().fetchQuery(profileOptions(api, tenant(), 'c1', LIST, 1)),
    ).rejects.toThrow('Source list reference mismatch');
  });

  it('accepts the source match of the asked list and sends the labels flag only when set', async () => {
    // The list id comes back in upper case and must still count as the same UUID.
    const { api, request } = fakeApi(async () =>
      profile({ source_match: { list_id: LIST.toUpperCase(), status: 'matched' } }),
    );
    // Both reads share one cache, yet the second also sends a request because its source list,
    // version and flag give it another key.
    const cache = new QueryClient();
    await cache.fetchQuery(profileOptions(api, tenant(), 'c1', LIST, 1));
    await cache.fetchQuery(profileOptions(api, tenant(), 'c1', undefined, undefined, true));
    expect(request.mock.calls.map(([input]) => input.query)).toEqual([
      { channel: 'wechat', source_list_id: LIST, allow_missing_labels: undefined },
      { channel: 'wechat', source_list_id: undefined, allow_missing_labels: true },
    ]);
  });

  it('needs saved lists for a profile read through a source list only', async () => {
    const { api, request } = fakeApi(async () => profile());
    const closed = tenant('wecom', false);
    // enabled only keeps a mounted query idle. The fetch below bypasses it, so the query function
    // has to refuse by itself.
    expect(profileOptions(api, closed, 'c1', LIST, 1).enabled).toBe(false);
    await expect(
      new QueryClient().fetchQuery(profileOptions(api, closed, 'c1', LIST, 1)),
    ).rejects.toThrow('Saved customer lists unavailable');
    expect(request).not.toHaveBeenCalled();
    // Without a source list the rule switches to tenant-wide read, which this tenant still has.
    expect(profileOptions(api, closed, 'c1').enabled).toBe(true);
  });

  it('reads like every customer read: no refetch on reconnect, fresh at once only on WeCom', () => {
    const { api } = fakeApi(async () => profile());
    const personal = profileOptions(api, tenant(), 'c1');
    const wecom = profileOptions(api, tenant('wecom'), 'c1');
    expect(personal).toMatchObject({ retry: false, refetchOnReconnect: false });
    expect(personal.refetchOnWindowFocus).toBe(false);
    // Left undefined so that the query client's own default applies; WeCom sets 0 and is stale at
    // once.
    expect(personal.staleTime).toBeUndefined();
    expect(wecom.staleTime).toBe(0);
  });

  it('clears the other cached variants of a customer once one read finds it gone', async () => {
    const cache = new QueryClient();
    const seen = fakeApi(async () => profile({ source_match: { list_id: LIST } }));
    // The two variants share the customer's key prefix and differ after it: watched ends in LIST,
    // 1, false and idle in null, null, true.
    const watched = profileOptions(seen.api, tenant(), 'c1', LIST, 1);
    const idle = profileOptions(seen.api, tenant(), 'c1', undefined, undefined, true);
    await cache.fetchQuery(watched);
    await cache.fetchQuery(idle);
    // Keeps watched observed without starting a read, so it must end as an error, while the
    // unobserved idle entry must disappear.
    const observer = new QueryObserver(cache, { ...watched, enabled: false });
    const stop = observer.subscribe(() => {});
    const gone = fakeApi(async () => Promise.reject(new ApiError('gone', 404, { detail: {} })));
    // This read's key ends in null, null, false, so it is a third variant and both cached ones are
    // its siblings.
    await expect(cache.fetchQuery(profileOptions(gone.api, tenant(), 'c1'))).rejects.toThrow();
    expect(cache.getQueryState(idle.queryKey)).toBeUndefined();
    expect(cache.getQueryState(watched.queryKey)).toMatchObject({
      status: 'error',
      data: undefined,
    });
    stop();
  });
});

describe('a profile answered off its form', () => {
  // No source list is asked for, so only the customer id check can reject these answers.
  const read = (answer: unknown) =>
    new QueryClient().fetchQuery(profileOptions(answeringClient(answer).api, tenant(), 'c1'));

  it.each<[string, unknown]>([
    ['another customer', profile({ customer_id: 'c2' })],
    ['a customer id sent as a number', profile({ customer_id: 7 })],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as a customer reference mismatch', async (_name, answer) => {
    // The anchors demand the bare message, whichever way the answer was malformed.
    await expect(read(answer)).rejects.toThrow(/^Customer reference mismatch$/);
  });

  it('is read when it names the customer asked for', async () => {
    await expect(read(profile())).resolves.toEqual(profile());
  });
});
