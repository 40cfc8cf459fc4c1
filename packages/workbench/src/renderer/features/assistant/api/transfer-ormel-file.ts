import type { ApiClient, ormelEndpoints } from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import { filesKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

export type Transfer = { source_path: string; destination_path: string };

/** A copy or a move inside a project's workspace; the answer must be the file where it went. */
export function useTransferOrmelFile(projectId: string, call: typeof ormelEndpoints.copyFile) {
  return useOrmelWrite({
    scope: `${projectId}:files`,
    send: async (api: ApiClient, tenantId, body: Transfer) => {
      const answer = await call(api, { tenantId, projectId, body });
      if (!isRecord(answer) || answer.path !== body.destination_path)
        throw new Error('Transfer receipt mismatch');
    },
    stale: (tenantId) => [filesKey(tenantId, projectId)],
  });
}
