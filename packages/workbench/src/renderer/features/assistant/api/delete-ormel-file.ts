/*
 * Deletes a workspace path and then marks the project's file list stale; the answer's content is
 * not read, so a call that resolves is the confirmation.
 */
import { ormelEndpoints } from '@tovrena/client';
import { filesKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Deletes a file or folder of a project's workspace. */
export function useDeleteOrmelFile(projectId: string) {
  return useOrmelWrite({
    scope: `${projectId}:files`,
    send: async (api, tenantId, path: string) => {
      await ormelEndpoints.deleteFile(api, { tenantId, projectId, path });
    },
    stale: (tenantId) => [filesKey(tenantId, projectId)],
  });
}
