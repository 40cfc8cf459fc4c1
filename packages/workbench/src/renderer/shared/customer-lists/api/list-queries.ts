// The saved-list reads: their keys, gates, read settings and the checks of what the service echoes.
import {
  boundedStatistics,
  customerListsAvailable,
  getCustomerList,
  getCustomerListMembers,
  getCustomerListStatistics,
  hasTenantWideRead,
  isUuid,
  listCustomerLists,
  requireTenantWideRead,
  AccessUnavailableError,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type ListStatistics,
  type PrivateDomainTenant,
  type SavedCustomerList,
  unavailableListRead as unavailable,
  withAnswerError,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';
import { listsKey } from './lists-key';
import { pageHistory, type HistoricPage } from './page-history';
import { readWithHistory } from './read-with-history';

/**
 * The part of a tenant that keys and read settings need, so these helpers can be called without
 * the full access data.
 */
type Scope = { id: string; channel?: PrivateDomainTenant['channel'] };

/**
 * The detail and the member pages of one list both sit under this prefix, so cancelling or
 * dropping by it reaches them together.
 */
export const listKey = (scope: Scope, id: string) => [...listsKey(scope), 'list', id] as const;

/** Customer-list reads run when a screen mounts them and never by themselves. */
export function customerReading(tenant: Scope) {
  // 'always' reads again on mount even while the data counts as fresh. For 'wecom' a stale time of
  // 0 overrides the client's default; other channels keep that default.
  return {
    retry: false,
    refetchInterval: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: 'always',
    ...(salesChannel(tenant) === 'wecom' ? { staleTime: 0 } : {}),
  } as const;
}

/**
 * Access that is still pending or waiting for a retry counts as not readable, so `enabled` holds
 * the reads back until it is settled.
 */
export function savedListsReadable(tenant: PrivateDomainTenant): boolean {
  return (
    hasTenantWideRead(tenant) &&
    customerListsAvailable(tenant) &&
    !tenant.salesAccessPending &&
    !tenant.retrySalesAccess
  );
}

/**
 * Repeats the gate inside the query functions, because fetchQuery runs a query without looking at
 * `enabled`.
 */
export function requireSavedLists(tenant: PrivateDomainTenant): void {
  requireTenantWideRead(tenant);
  if (!savedListsReadable(tenant))
    throw new AccessUnavailableError('Saved customer lists unavailable');
}

export function requireList(tenant: PrivateDomainTenant, id: string): void {
  requireSavedLists(tenant);
  if (!isUuid(id)) throw new AccessUnavailableError('Invalid list identity');
}

/**
 * `cursor` is the one this page was asked with, undefined for the first page; getNextPageParam
 * compares it with next_cursor.
 */
export type DirectoryPage = {
  items: SavedCustomerList[];
  next_cursor: string | null;
  cursor?: string;
};

export function listsOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  const channel = salesChannel(tenant);
  return infiniteQueryOptions({
    queryKey: [...listsKey(tenant), 'collection'],
    queryFn: async ({ signal, pageParam }): Promise<DirectoryPage> => {
      requireSavedLists(tenant);
      const page = await listCustomerLists(api, {
        ...salesRequest(tenant),
        signal,
        query: { channel, cursor: pageParam, limit: 30 },
      });
      // A further cursor after an empty page, or the same cursor again, would never reach the end:
      // asked with 'c1' and answered 'c1', the read fails instead of showing a partial directory
      // as whole.
      if (page.next_cursor && (page.items.length === 0 || page.next_cursor === pageParam))
        throw new ResponseCheckError('Incomplete list directory');
      if (page.items.some((item) => item.channel !== channel))
        throw new ResponseCheckError('List directory channel mismatch');
      return { ...page, cursor: pageParam };
    },
    initialPageParam: undefined as string | undefined,
    // Applies the same rule to pages already in the cache; undefined tells the query there is no
    // next page.
    getNextPageParam: (last) =>
      last.next_cursor && last.next_cursor !== last.cursor && last.items.length > 0
        ? last.next_cursor
        : undefined,
    enabled: savedListsReadable(tenant),
    ...customerReading(tenant),
  });
}

export function listOptions(api: ApiClient, tenant: PrivateDomainTenant, id: string) {
  return queryOptions({
    queryKey: [...listKey(tenant, id), 'detail'],
    queryFn: async ({ signal }) => {
      requireList(tenant, id);
      const list = await withAnswerError(
        'List reference mismatch',
        getCustomerList(api, { ...salesRequest(tenant), listId: id, signal }),
      );
      // The optional access turns a null answer into this mismatch instead of a TypeError.
      if (list?.id !== id || list.channel !== salesChannel(tenant))
        throw new ResponseCheckError('List reference mismatch');
      return list;
    },
    enabled: savedListsReadable(tenant) && isUuid(id),
    ...customerReading(tenant),
  });
}

/**
 * `items` is the current answer; `previous` holds the newest valid counts cached before it, and a
 * list without one is left out.
 */
export type StatisticsAnswer = { items: ListStatistics[]; previous: ListStatistics[] };

/** The newest valid count of each list among the cached statistics answers. */
export function statisticHistory(cache: QueryClient, tenant: Scope): Map<string, ListStatistics> {
  const newest = new Map<string, ListStatistics>();
  const entries = cache
    .getQueryCache()
    .findAll({ queryKey: [...listsKey(tenant), 'statistics'] })
    .filter((query) => !unavailable(query.state.error))
    .flatMap((query) => {
      // A query that has not succeeded yet has no data. Reading `previous` too lets a valid count
      // outlive the answer that first brought it.
      const data = query.state.data as StatisticsAnswer | undefined;
      return [...(data?.items ?? []), ...(data?.previous ?? [])];
    })
    .filter((item) => item.validity === 'valid')
    .sort((a, b) => Date.parse(b.computed_at) - Date.parse(a.computed_at));
  // Entries run newest first, so the first one per list wins: of counts from 1 November and 1
  // December, December's is kept.
  for (const item of entries) if (!newest.has(item.id)) newest.set(item.id, item);
  return newest;
}

export function statisticsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  lists: readonly { id: string; conditions_version: number }[],
) {
  // Sorted by id so that the same lists in any order share one cache entry. The version is part of
  // the key, so changed conditions are counted afresh.
  const pairs = [...lists]
    .map(({ id, conditions_version }) => ({ id, conditions_version }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const ids = pairs.map((pair) => pair.id);
  return queryOptions({
    queryKey: [...listsKey(tenant), 'statistics', pairs],
    queryFn: async ({ signal, client, queryKey }): Promise<StatisticsAnswer> => {
      requireSavedLists(tenant);
      // Accepts 1 to 20 distinct UUIDs; 21 lists, or one list twice, fail before a request is
      // made.
      if (
        ids.length < 1 ||
        ids.length > 20 ||
        !ids.every(isUuid) ||
        new Set(ids).size !== ids.length
      )
        throw new ResponseCheckError('Invalid statistics batch');
      // Passed as a function, so the request does not start until boundedStatistics calls it.
      const request = boundedStatistics(client, signal, () =>
        withAnswerError(
          'Statistics reference mismatch',
          getCustomerListStatistics(api, {
            ...salesRequest(tenant),
            signal,
            body: { channel: salesChannel(tenant), list_ids: ids },
          }),
        ),
      );
      const answer = await readWithHistory(
        request,
        client,
        queryKey,
        [...listsKey(tenant), 'statistics'],
        signal,
      );
      // A read cancelled while it waited stops here, before its answer is checked or returned.
      signal.throwIfAborted();
      const got = answer?.items?.map((item) => item.id) ?? [];
      // Equal length, no repeats and only asked ids together mean exactly the asked set: for lists
      // 1 and 2, the answer 2, 1 passes while 1, 1 fails.
      if (
        got.length !== ids.length ||
        new Set(got).size !== got.length ||
        !got.every((id) => ids.includes(id))
      )
        throw new ResponseCheckError('Statistics reference mismatch');
      // This answer is not in the cache yet, so the history holds earlier counts only, including
      // those under this same key.
      const history = statisticHistory(client, tenant);
      const previous = ids.flatMap((id) => (history.has(id) ? [history.get(id)!] : []));
      return { items: answer.items, previous };
    },
    enabled: savedListsReadable(tenant) && ids.length > 0,
    ...customerReading(tenant),
  });
}

export type MembersPage = HistoricPage;

/**
 * Searches by the prefix before the version, so pages of older conditions and other searches are
 * candidates too.
 */
export function memberHistory(cache: QueryClient, tenant: Scope, id: string) {
  return pageHistory(cache, [...listKey(tenant, id), 'members']);
}

export function membersOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  id: string,
  version: number,
  query: string,
  page: number,
) {
  // The version is not sent to the service; it only separates the cache entries, so pages read
  // under older conditions remain as history.
  return queryOptions({
    queryKey: [...listKey(tenant, id), 'members', version, query, page],
    queryFn: async ({ signal, client, queryKey }): Promise<MembersPage> => {
      requireList(tenant, id);
      const request = withAnswerError(
        'List member reference mismatch',
        getCustomerListMembers(api, {
          ...salesRequest(tenant),
          listId: id,
          signal,
          query: { q: query || undefined, page },
        }),
      );
      const answer = await readWithHistory(
        request,
        client,
        queryKey,
        [...listKey(tenant, id), 'members'],
        signal,
      );
      signal.throwIfAborted();
      if (answer?.list_id !== id) throw new ResponseCheckError('List member reference mismatch');
      // Earlier members are attached only while the answer is not 'ready'; null stands for both a
      // ready answer and an empty history.
      const previous =
        answer.status === 'ready' ? null : (memberHistory(client, tenant, id) ?? null);
      return { ...answer, previous };
    },
    enabled: savedListsReadable(tenant) && isUuid(id),
    ...customerReading(tenant),
  });
}
