import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { profileReads, updateCurrentUser, type CurrentUser } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

/**
 * Saves the member's display name; every directory and tenant context reads the member again
 * before the write settles, so the form stays busy until the name shows everywhere.
 */
export function useUpdateProfile() {
  const api = useApiClient();
  const identity = useIdentityId();
  return useWriteMutation<string, CurrentUser>({
    contextKey: identity ?? 'anonymous',
    send: (displayName) => updateCurrentUser(api, { body: { display_name: displayName } }),
    stale: profileReads,
  });
}
