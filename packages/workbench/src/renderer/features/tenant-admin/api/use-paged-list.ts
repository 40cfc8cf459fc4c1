/*
 * Wraps useInfiniteQuery for lists that answer with a cursor, and flattens the loaded pages into
 * one rows array.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import type { CursorPage, QueryKey } from '@tovrena/client';

/** A cursor-paged read: each key (search, scope, kind) keeps its own pages. */
export function usePagedList<T>(
  key: QueryKey,
  read: (after: string | undefined, signal: AbortSignal) => Promise<CursorPage<T>>,
  options: { enabled?: boolean; retry?: boolean } = {},
) {
  const query = useInfiniteQuery({
    queryKey: key,
    enabled: options.enabled,
    ...(options.retry === false ? { retry: false } : {}),
    initialPageParam: undefined as string | undefined,
    queryFn: ({ pageParam, signal }) => read(pageParam, signal),
    // A null cursor becomes undefined, which tells the query there is no further page.
    getNextPageParam: (last) => last.next_cursor ?? undefined,
  });
  // Empty both before the first page and for an empty list; query tells the two apart.
  const rows = query.data?.pages.flatMap((page) => page.items) ?? [];
  return { query, rows };
}
