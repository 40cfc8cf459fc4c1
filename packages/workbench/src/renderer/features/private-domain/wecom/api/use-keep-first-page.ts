import { useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * Drops every page of a paged read but the first, so the next read asks for the newest page only
 * rather than every page shown so far.
 */
export function useKeepFirstPage() {
  const client = useQueryClient();
  return useCallback(
    (queryKey: QueryKey) =>
      client.setQueryData<InfiniteData<unknown, unknown>>(queryKey, (data) =>
        data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
      ),
    [client],
  );
}
