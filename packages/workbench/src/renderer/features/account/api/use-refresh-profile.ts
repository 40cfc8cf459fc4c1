import { profileReads } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * After a verified contact change: the directories and tenant contexts read the member again.
 * The change is the sign-in service's write, not one of ours, so no `stale` can name them.
 */
export function useRefreshProfile(): () => Promise<void> {
  const cache = useQueryClient();
  return useCallback(
    () => Promise.all(profileReads().map((filters) => cache.invalidateQueries(filters))).then(),
    [cache],
  );
}
