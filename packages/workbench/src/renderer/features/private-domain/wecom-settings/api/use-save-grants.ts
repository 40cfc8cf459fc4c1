import { useApiClient } from '@tovrena/app-runtime';
import { ApiError, updateGrants, type WeComGrantsBody } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { grantsKey } from './grants-queries';

/**
 * Saves one account's member grants: never retried; the answer becomes the cached grants, and a
 * conflict reads them again.
 */
export function useSaveGrants(tenantId: string, accountId: string, saved: () => void) {
  const api = useApiClient();
  const client = useQueryClient();
  const write = useWriteMutation({
    contextKey: `${tenantId}:wecom:grants:${accountId}`,
    send: async (body: WeComGrantsBody) => {
      const answer = await updateGrants(api, { tenantId, accountId, body });
      // The saved grants are the answer, whether or not the sheet is still open.
      client.setQueryData(grantsKey(tenantId, accountId), answer);
      return answer;
    },
    staleAfter: (error) =>
      error instanceof ApiError && error.status === 409 ? [grantsKey(tenantId, accountId)] : [],
  });
  return {
    pending: write.pending,
    error: write.error,
    failed: write.error !== null,
    succeeded: write.succeeded,
    save: (body: WeComGrantsBody) => write.run(body, () => saved()),
  };
}
