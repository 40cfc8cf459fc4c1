/*
 * Runs the invalidation filters against a real `QueryClient` rather than testing the predicates
 * alone. Entries are seeded with `setQueryData`, the filters go through `invalidateQueries`, and
 * the tests then read which queries carry the invalidated mark and how often a read ran. Time is
 * passed in as a fixed number, so the age of a count does not depend on the clock.
 */
import { QueryClient, QueryObserver } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import type { QueryCacheClient } from '../query/query-cache';
import { profileReads } from '../tenancy/workspace-queries';
import {
  countsDegraded,
  countsDelay,
  conversationStateReads,
  quickFilterCountReads,
} from './conversation-cache';
import { conversationKey, quickFilterCountsKey } from './conversation-keys';

// What a write's `stale` does with the counts it names.
const recount = (client: QueryClient, tenantId: string, now: number) =>
  Promise.all(quickFilterCountReads(tenantId, now).map((f) => client.invalidateQueries(f)));

const T = 'tenant-1';
/**
 * Has one part more than the root key, so the filters must match by prefix.
 */
const countsKey = [...quickFilterCountsKey(T), { q: '' }];

/**
 * Returns one client under two types: `client` for inspecting state, `cache` for calling through
 * the narrower interface the package uses.
 */
function cacheWith(keys: readonly (readonly unknown[])[]) {
  const client = new QueryClient();
  for (const key of keys) client.setQueryData(key, { status: 'ok' });
  const cache: QueryCacheClient = client;
  return { client, cache };
}

const invalidated = (client: QueryClient) =>
  client
    .getQueryCache()
    .findAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey);

describe('quick-filter counts', () => {
  // An answer can arrive successfully and still be degraded: status 'unavailable' inside the data
  // backs off just like a failed read.
  it.each([
    [{ status: 'error' }, true, 300_000],
    [{ status: 'success', data: { status: 'unavailable' } }, true, 300_000],
    [{ status: 'success', data: { status: 'ok' } }, false, 60_000],
  ])('%j is degraded: %s', (query, degraded, delay) => {
    expect(countsDegraded(query)).toBe(degraded);
    expect(countsDelay(query)).toBe(delay);
  });

  // The gap is 30,000 ms: an age of 5,000 falls below it and is only marked, while 120,000 is past
  // it and is read again.
  it.each([
    // name, age of the count, left marked stale, reads
    ['five seconds after a read marks it stale without reading', 5_000, true, 0],
    ['two minutes after a read reads it again', 120_000, false, 1],
  ])('a write %s', async (_name, age, stale, reads) => {
    const client = new QueryClient();
    const queryFn = vi.fn(async () => ({ status: 'ok' }));
    // Back-dates the count against the `now` of 1,000,000 used below; an age of 5,000 gives
    // 995,000.
    client.setQueryData(countsKey, { status: 'ok' }, { updatedAt: 1_000_000 - age });
    // An observer makes the count "shown"; its own staleness never triggers a read here.
    const unsubscribe = new QueryObserver(client, {
      queryKey: countsKey,
      queryFn,
      staleTime: Infinity,
    }).subscribe(() => {});
    // The promise settles after the refetch it started, so the state below is final.
    await recount(client, T, 1_000_000);
    // A successful read clears the mark, which is why the count that was read again is expected to
    // be false here.
    expect(client.getQueryState(countsKey)?.isInvalidated).toBe(stale);
    expect(queryFn).toHaveBeenCalledTimes(reads);
    unsubscribe();
  });

  it('leaves a failing count alone', async () => {
    const client = new QueryClient();
    // Builds the entry without fetching, so the error state can be set by hand.
    const query = client.getQueryCache().build(client, { queryKey: countsKey });
    // With `dataUpdatedAt` 0 the count is 1,000,000 ms old, well past the gap, so only its error
    // status keeps it from being invalidated.
    query.setState({ status: 'error', error: new Error('x'), dataUpdatedAt: 0 });
    await recount(client, T, 1_000_000);
    expect(client.getQueryState(countsKey)?.isInvalidated).toBe(false);
  });
});

describe('invalidation helpers', () => {
  const other = '00000000-0000-4000-8000-000000000002';
  const one = '00000000-0000-4000-8000-000000000001';

  it('marks only the customer state of the conversation asked', async () => {
    const { client, cache } = cacheWith([
      [...conversationKey(T, one), 'customer-state'],
      [...conversationKey(T, one), 'detail'],
      [...conversationKey(T, other), 'customer-state'],
    ]);
    await cache.invalidateQueries(conversationStateReads(T, one));
    expect(invalidated(client)).toEqual([[...conversationKey(T, one), 'customer-state']]);
    await cache.invalidateQueries(conversationStateReads(T));
    // The first call already marked one; the call without an id adds the other chat's state, and
    // 'detail' stays unmarked.
    expect(invalidated(client)).toHaveLength(2);
  });

  // Tenant A's 'private-domain' entry shares its first two key parts with the context entry, so a
  // filter on that prefix alone would wrongly mark it.
  it('refreshes every context and directory after a profile save, nothing else', async () => {
    const { client, cache } = cacheWith([
      ['tenant', 'A', 'context'],
      ['tenant', 'B', 'context'],
      ['tenant', 'A', 'private-domain'],
      ['tenant-directory', 'desktop'],
    ]);
    await Promise.all(profileReads().map((filters) => cache.invalidateQueries(filters)));
    expect(invalidated(client)).toEqual([
      ['tenant', 'A', 'context'],
      ['tenant', 'B', 'context'],
      ['tenant-directory', 'desktop'],
    ]);
  });
});
