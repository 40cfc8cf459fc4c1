// What every workspace write shares: settled either way, every listing is read again with the
// skill's draft status, since a failed upload or transfer may have written part of its files.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { queryKeys } from '../../wizard/api/query-keys';

export type WorkspaceWriteInput<V> = {
  tenantId: string;
  send: (api: ApiClient, value: V, current: () => boolean) => Promise<unknown>;
};

export function useWorkspaceWrite<V>({ tenantId, send }: WorkspaceWriteInput<V>) {
  const api = useApiClient();
  const cache = useQueryClient();
  const root = queryKeys.salesBuilderFiles(tenantId);
  // A file written into the skill changes the draft the release card judges.
  const written = () => [root, queryKeys.salesSkillDraftStatus(tenantId)];
  return useWriteMutation<V, unknown>({
    contextKey: tenantId,
    send: async (value, current) => {
      try {
        return await send(api, value, current);
      } finally {
        // Reads from before the write are dropped, so they cannot overwrite the fresh one.
        await cache.cancelQueries({ queryKey: root });
      }
    },
    stale: written,
    staleAfter: written,
  });
}
