// The WeCom list directory's verified copy: lists shown on WeCom must come from a read settled
// since the screen mounted, and a re-read must not make them vanish meanwhile.
import { unavailableListRead } from '@tovrena/client';

export type DirectoryRead<T> = {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  isFetchingNextPage: boolean;
  dataUpdatedAt: number;
  data: T | undefined;
  error: unknown;
};

export type ListCopy<T> = { scope: string; data: T } | undefined;

export function nextListCopy<T>(
  held: ListCopy<T>,
  read: DirectoryRead<T>,
  scope: string,
  mountedAt: number,
): ListCopy<T> {
  if (unavailableListRead(read.error)) return undefined;
  // Loading a further page is no refresh: the pages read so far still hold.
  const refreshing = read.fetchStatus === 'fetching' && !read.isFetchingNextPage;
  if (read.status === 'success' && read.dataUpdatedAt >= mountedAt && !refreshing && read.data)
    return { scope, data: read.data };
  return held?.scope === scope ? held : undefined;
}
