import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { invalidateProfile, updateCurrentUser, type CurrentUser } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

/**
 * Saves the member's display name; every directory and tenant context reads the member again
 * before the write settles, so the form stays busy until the name shows everywhere.
 */
export function useUpdateProfile() {
  const api = useApiClient();
  const cache = useQueryClient();
  const identity = useIdentityId();
  return useWriteMutation<string, CurrentUser>({
    contextKey: identity ?? 'anonymous',
    send: async (displayName) => {
      const answer = await updateCurrentUser(api, { body: { display_name: displayName } });
      // The tenant contexts are found by their shape, which a list of keys cannot say.
      await invalidateProfile(cache);
      return answer;
    },
  });
}
