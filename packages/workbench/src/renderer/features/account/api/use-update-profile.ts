import { useApiClient } from '@tovrena/app-runtime';
import { invalidateProfile, updateCurrentUser } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Saves the member's display name; every directory and tenant context then reads it again. */
export function useUpdateProfile() {
  const api = useApiClient();
  const cache = useQueryClient();
  const save = useCallback(
    (displayName: string) => updateCurrentUser(api, { body: { display_name: displayName } }),
    [api],
  );
  const refresh = useCallback(() => invalidateProfile(cache), [cache]);
  return { save, refresh };
}
