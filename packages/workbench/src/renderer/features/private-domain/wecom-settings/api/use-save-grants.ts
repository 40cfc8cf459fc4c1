import { useApiClient } from '@tovrena/app-runtime';
import { ApiError, updateGrants, type WeComGrantsBody } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { grantsKey } from './grants-queries';

/**
 * Saves one account's member grants: never retried; the answer becomes the cached grants, and a
 * conflict reads them again.
 */
export function useSaveGrants(tenantId: string, accountId: string, saved: () => void) {
  const api = useApiClient();
  const client = useQueryClient();
  return useMutation({
    retry: false,
    mutationFn: (body: WeComGrantsBody) => updateGrants(api, { tenantId, accountId, body }),
    onSuccess: (answer) => {
      client.setQueryData(grantsKey(tenantId, accountId), answer);
      saved();
    },
    onError: (error) => {
      if (error instanceof ApiError && error.status === 409) {
        void client.invalidateQueries({ queryKey: grantsKey(tenantId, accountId) });
      }
    },
  });
}
