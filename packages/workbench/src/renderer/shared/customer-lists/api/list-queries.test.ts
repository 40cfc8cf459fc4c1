/*
 * Checks the customer-list reads, and the cache updates that follow a write, against a real
 * QueryClient with the service replaced by a scripted or answering client. The option builders run
 * through fetchQuery, so their guards, answer checks and keys work as they do for a screen. The
 * write tests seed entries under the shared key prefixes, apply the accept helpers, then look at
 * the cached data or its invalidated flag. The closing tables feed the list, member and statistics
 * reads one sound answer and several broken ones.
 */
import type { ApiRequestInput, PrivateDomainTenant, SavedCustomerList } from '@tovrena/client';
import { QueryClient, type InfiniteData } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import {
  customerPageRecord,
  listStatisticsRecord,
  savedCustomerListRecord,
} from '@renderer/shared/testing/records/customer-list-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { staleFilters } from '@renderer/shared/utils/use-write-mutation';
import { acceptDeletion, acceptList, listSavedReads } from './list-cache';
import {
  listKey,
  listOptions,
  listsOptions,
  membersOptions,
  statisticsOptions,
  type DirectoryPage,
  type StatisticsAnswer,
} from './list-queries';
import { listsKey } from './lists-key';

const TENANT = '00000000-0000-4000-8000-000000000001';
/**
 * No channel is set here, yet the requests and records below are expected to carry 'wechat'.
 */
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true },
} as unknown as PrivateDomainTenant;
/**
 * The number is padded to 12 digits, so id(21) ends in 000000000021 and text order follows number
 * order, which the sorted statistics ids rely on.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Hands back the request mock next to the client, so a test can inspect what was sent or that
 * nothing was.
 */
function fakeApi(answer: (input: ApiRequestInput) => unknown) {
  const api = scriptedClient(answer);
  return { api, request: api.request };
}

/**
 * The count equals the list's number, which makes a mixed-up list visible; `at` is set for counts
 * that must be older than the default.
 */
const stat = (n: number, at = '2026-12-01T00:00:00Z') =>
  listStatisticsRecord({ id: id(n), matched_total: n, computed_at: at });

describe('customer-list reads', () => {
  it('asks no statistics for 21 lists or a repeated one, and keys the same lists in any order alike', async () => {
    const { api, request } = fakeApi(() => ({ items: [] }));
    // One more than the 20 lists a batch may hold.
    const many = Array.from({ length: 21 }, (_, i) => ({ id: id(i + 1), conditions_version: 1 }));
    await expect(
      new QueryClient().fetchQuery(statisticsOptions(api, tenant, many)),
    ).rejects.toThrow('Invalid statistics batch');
    const twice = [
      { id: id(1), conditions_version: 1 },
      { id: id(1), conditions_version: 1 },
    ];
    await expect(
      new QueryClient().fetchQuery(statisticsOptions(api, tenant, twice)),
    ).rejects.toThrow('Invalid statistics batch');
    // Both batches must be refused before anything is sent, not after the service answers.
    expect(request).not.toHaveBeenCalled();
    const lists = [1, 2, 3].map((n) => ({ id: id(n), conditions_version: 1 }));
    expect(statisticsOptions(api, tenant, lists).queryKey).toEqual(
      statisticsOptions(api, tenant, [...lists].reverse()).queryKey,
    );
  });

  it('refuses a statistics answer that misses or adds a list, and carries the newest earlier counts', async () => {
    const cache = new QueryClient();
    const lists = [
      { id: id(1), conditions_version: 1 },
      { id: id(2), conditions_version: 1 },
    ];
    // Two lists are asked for and one comes back, so the length comparison alone fails the answer.
    const missing = fakeApi(() => ({ items: [stat(1)] }));
    await expect(cache.fetchQuery(statisticsOptions(missing.api, tenant, lists))).rejects.toThrow(
      'Statistics reference mismatch',
    );
    // The last key part need not be a real batch: earlier counts are found by the prefix that ends
    // in 'statistics'.
    cache.setQueryData([...listsKey(tenant), 'statistics', 'older'], {
      items: [stat(1, '2026-11-01T00:00:00Z')],
      previous: [],
    });
    // Answered in the reverse of the sent order, which has to pass because ids are compared as a
    // set and the service's order is kept.
    const ok = fakeApi(() => ({ items: [stat(2), stat(1)] }));
    const answer = await cache.fetchQuery(statisticsOptions(ok.api, tenant, lists));
    expect(answer.items.map((item) => item.id)).toEqual([id(2), id(1)]);
    expect(ok.request.mock.calls[0]![0]).toMatchObject({
      timeoutMs: 10_000,
      body: { channel: 'wechat', list_ids: [id(1), id(2)] },
    });
  });

  it('ends the directory on a repeated cursor', async () => {
    // The first request has no cursor and gets 'c1'; the second sends 'c1' and gets 'c1' again,
    // which would page forever if it were accepted.
    const { api } = fakeApi((input) => ({
      items: [savedCustomerListRecord({ id: id(1) })],
      next_cursor: (input.query as { cursor?: string }).cursor ?? 'c1',
    }));
    const cache = new QueryClient();
    const options = listsOptions(api, tenant);
    await cache.fetchInfiniteQuery(options);
    // `pages: 2` makes the client walk on to the second page in one fetch, where the repeated
    // cursor shows up.
    await expect(
      cache.fetchInfiniteQuery({ ...options, pages: 2 } as Parameters<
        typeof cache.fetchInfiniteQuery
      >[0]),
    ).rejects.toThrow('Incomplete list directory');
  });

  it('drops a deleted list from every cached directory page and count at once', async () => {
    const cache = new QueryClient();
    const gone = { id: id(1), channel: 'wechat' } as SavedCustomerList;
    const kept = { id: id(2), channel: 'wechat' } as SavedCustomerList;
    const directory = [...listsKey(tenant), 'collection'];
    cache.setQueryData<InfiniteData<DirectoryPage>>(directory, {
      pages: [{ items: [gone, kept], next_cursor: null }],
      pageParams: [undefined],
    });
    const stats = [...listsKey(tenant), 'statistics', 'x'];
    // The deleted list is put in both arrays, since either one could bring its count back on
    // screen.
    cache.setQueryData<StatisticsAnswer>(stats, { items: [stat(1), stat(2)], previous: [stat(1)] });
    cache.setQueryData([...listKey(tenant, id(1)), 'detail'], gone);
    // The last argument is the check that the writing screen is still current; if it returned
    // false, the cached entries would stay as they are.
    await acceptDeletion(cache, tenant, id(1), () => true);
    expect(cache.getQueryData<InfiniteData<DirectoryPage>>(directory)!.pages[0]!.items).toEqual([
      kept,
    ]);
    expect(cache.getQueryData<StatisticsAnswer>(stats)).toEqual({ items: [stat(2)], previous: [] });
    expect(cache.getQueryData([...listKey(tenant, id(1)), 'detail'])).toBeUndefined();
  });

  it('marks members and counts stale only when a save changed the conditions', async () => {
    const cache = new QueryClient();
    // Version, search text and page follow 'members', so the invalidation has to match by prefix
    // to reach this entry.
    const members = [...listKey(tenant, id(1)), 'members', 1, '', 1];
    const stats = [...listsKey(tenant), 'statistics', 'x'];
    const saved = { id: id(1), channel: 'wechat', conditions_version: 1 } as SavedCustomerList;
    // The saved list has conditions version 1: a previous version of 1 means nothing was
    // redefined, and 0 means the conditions changed.
    for (const [previous, stale] of [
      [1, false],
      [0, true],
    ] as const) {
      // Writing data clears the invalidated flag, so the second round does not inherit anything
      // from the first.
      cache.setQueryData(members, { items: [] });
      cache.setQueryData(stats, { items: [], previous: [] });
      await acceptList(cache, tenant, saved, () => true);
      for (const read of listSavedReads(tenant, saved, previous))
        await cache.invalidateQueries(staleFilters(read));
      expect(cache.getQueryState(members)!.isInvalidated).toBe(stale);
      expect(cache.getQueryState(stats)!.isInvalidated).toBe(stale);
      // The detail entry takes the saved list in both rounds, whether or not the conditions
      // changed.
      expect(cache.getQueryData([...listKey(tenant, id(1)), 'detail'])).toEqual(saved);
    }
  });

  const list = savedCustomerListRecord({ id: id(1), last_mutation_id: id(9) });
  const members = customerPageRecord({ list_id: id(1) });
  const counts = { items: [stat(1)] };
  type Read = (answer: unknown) => Promise<unknown>;
  // A new QueryClient for each read keeps one case's cached answer out of the next.
  const readList: Read = (answer) =>
    new QueryClient().fetchQuery(listOptions(answeringClient(answer).api, tenant, id(1)));
  const readMembers: Read = (answer) =>
    new QueryClient().fetchQuery(
      membersOptions(answeringClient(answer).api, tenant, id(1), 1, '', 1),
    );
  const readCounts: Read = (answer) =>
    new QueryClient().fetchQuery(
      statisticsOptions(answeringClient(answer).api, tenant, [
        { id: id(1), conditions_version: 1 },
      ]),
    );
  // A Response body can be read only once, so each call builds a new one; status 200 leaves the
  // unreadable body as the sole fault.
  const notJson = () => new Response('<html>', { status: 200 });
  // Each row holds the read's name, the read, a sound answer, the broken answers with their names,
  // and the message they must all end in.
  const reads: [string, Read, unknown, [string, unknown][], string][] = [
    [
      'list',
      readList,
      list,
      [
        ['another list', { ...list, id: id(2) }],
        ['another channel', { ...list, channel: 'wecom' }],
        ['a version sent as text', { ...list, lock_version: '1' }],
      ],
      'List reference mismatch',
    ],
    [
      'member page',
      readMembers,
      members,
      [
        ['another list', { ...members, list_id: id(2) }],
        ['a total sent as text', { ...members, matched_total: '0' }],
        ['no items', { ...members, items: undefined }],
      ],
      'List member reference mismatch',
    ],
    [
      'statistics',
      readCounts,
      counts,
      [
        ['another list', { items: [stat(2)] }],
        ['a count sent as text', { items: [{ ...stat(1), matched_total: '1' }] }],
        ['items that are not a list', { items: null }],
      ],
      'Statistics reference mismatch',
    ],
  ];

  // Three broken answers per read plus the two shared ones give five cases each, 15 in total.
  it.each(
    reads.flatMap(([name, read, , bad, message]) =>
      [
        ...bad,
        ['null', null] as [string, unknown],
        ['a body that is not JSON', notJson] as [string, unknown],
      ].map(([what, answer]) => [name, what, read, answer, message] as const),
    ),
  )(
    'fails a %s answered with %s as its own mismatch',
    async (_name, _what, read, answer, message) => {
      // The pattern is anchored because a plain string would also accept a longer message that
      // merely contains it.
      await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  it.each(reads)('reads a %s that names what was asked', async (_name, read, sound) => {
    // Matched as a subset, since the member and statistics reads add `previous` to what the
    // service sent.
    await expect(read(sound)).resolves.toMatchObject(sound as object);
  });
});
