// The handoff caches of one work account: its group list and the dialogs' searches.
import { wecomHandoffEndpoints as handoff, type ApiClient } from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** The prefix of every handoff cache of one account. */
export const groupsKey = (tenantId: string, accountId: string) =>
  [...wecomKey(tenantId), 'handoff', accountId] as const;

/**
 * The key extends groupsKey, the prefix useHandoffWrite names as stale after a write, so
 * invalidating that prefix reaches this list and both searches below. Mounting reads the list
 * again even when a cached copy exists.
 */
export function groupsOptions(api: ApiClient, tenantId: string, accountId: string) {
  return queryOptions({
    queryKey: [...groupsKey(tenantId, accountId), 'groups'],
    // The query's own signal is passed on, so a cancelled read can abort its request.
    queryFn: ({ signal }) => handoff.listGroups(api, { tenantId, accountId, signal }),
    retry: false,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });
}

const searchRead = { retry: false, refetchOnWindowFocus: false } as const;

/**
 * Both q and page are part of the key, so page 1 and page 2 of one search are separate cache
 * entries and changing either starts its own read.
 */
export function candidatesOptions(
  api: ApiClient,
  tenantId: string,
  accountId: string,
  q: string,
  page: number,
) {
  return queryOptions({
    queryKey: [...groupsKey(tenantId, accountId), 'candidates', q, page],
    queryFn: ({ signal }) =>
      handoff.listCandidates(api, { tenantId, accountId, signal, query: { q, page } }),
    ...searchRead,
  });
}

/**
 * The 'clusters' segment keeps a search here apart from a candidates search with the same q and
 * page.
 */
export function clustersOptions(
  api: ApiClient,
  tenantId: string,
  accountId: string,
  q: string,
  page: number,
) {
  return queryOptions({
    queryKey: [...groupsKey(tenantId, accountId), 'clusters', q, page],
    queryFn: ({ signal }) =>
      handoff.listClusters(api, { tenantId, accountId, signal, query: { q, page } }),
    ...searchRead,
  });
}
