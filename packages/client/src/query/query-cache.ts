// The part of the query cache that the invalidation helpers use, so the client stays framework-free.

export type QueryKey = readonly unknown[];

export type CachedQueryState = {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  dataUpdatedAt: number;
  data: unknown;
};

export type CachedQuery = { queryKey: QueryKey; state: CachedQueryState };

export type InvalidateFilters = {
  queryKey?: QueryKey;
  exact?: boolean;
  predicate?: (query: CachedQuery) => boolean;
  refetchType?: 'active' | 'inactive' | 'all' | 'none';
};

export type QueryCacheClient = {
  invalidateQueries(filters: InvalidateFilters): Promise<void>;
  getQueryCache(): { findAll(filters?: { queryKey?: QueryKey }): CachedQuery[] };
};

/** What a query-options factory gives; the query cache's own options accept it as it is. */
export type QueryDefinition<T> = {
  queryKey: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  enabled?: boolean;
  retry?: boolean | number;
  refetchOnWindowFocus?: boolean;
};

export function startsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.length <= key.length && prefix.every((part, index) => key[index] === part);
}
