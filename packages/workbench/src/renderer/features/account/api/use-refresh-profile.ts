import { invalidateProfile } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** After a verified contact change: the directories and tenant contexts read the member again. */
export function useRefreshProfile(): () => Promise<void> {
  const cache = useQueryClient();
  return useCallback(() => invalidateProfile(cache), [cache]);
}
