import { useQueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Reads a resource from the service into the cache, never trusting a cached copy. */
export function useFreshRead() {
  const cache = useQueryClient();
  return useCallback(
    <T, K extends QueryKey>(options: FetchQueryOptions<T, Error, T, K>) =>
      cache.fetchQuery({ ...options, staleTime: 0 }),
    [cache],
  );
}
