import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useState } from 'react';

/**
 * Reads the record an editor starts from. A write marks the cached answer invalidated, and an
 * unobserved one is not read again until asked, so an editor opened on it would start from the
 * state before that write and every save would be refused as a conflict. `base` stays undefined
 * until an answer no write has invalidated is there; from then on it follows the query while
 * `open` holds, so a later refresh never takes the form away.
 */
export function useEditorQuery<
  TQueryFnData,
  TData = TQueryFnData,
  TQueryKey extends QueryKey = QueryKey,
>(options: UseQueryOptions<TQueryFnData, Error, TData, TQueryKey>, open = true) {
  const query = useQuery(options);
  const cache = useQueryClient();
  // Read so that a refetch with an unchanged answer still renders again and ends the wait.
  void query.dataUpdatedAt;
  const invalidated = cache.getQueryState(options.queryKey)?.isInvalidated === true;
  // An invalidated answer no read is coming for is all there will be: waiting would never end.
  const fresh =
    query.data !== undefined && (!invalidated || (query.fetchStatus === 'idle' && !query.isError));
  const [started, setStarted] = useState(false);
  if (open && fresh && !started) setStarted(true);
  if (!open && started) setStarted(false);
  const base = open && (started || fresh) ? query.data : undefined;
  return { query, base };
}
