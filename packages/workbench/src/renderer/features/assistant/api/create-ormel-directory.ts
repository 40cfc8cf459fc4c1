/*
 * Creates a workspace folder from a path and compares the receipt with that same path.
 */
import { ormelEndpoints } from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import { filesKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Makes a folder in a project's workspace; the answer must be that folder. */
export function useCreateOrmelDirectory(projectId: string) {
  return useOrmelWrite({
    scope: `${projectId}:files`,
    send: async (api, tenantId, path: string) => {
      const answer = await ormelEndpoints.createDirectory(api, { tenantId, projectId, path });
      // The path must come back unchanged: for 'notes', an answer of 'notes/' throws, and so does
      // a file at 'notes'.
      if (!isRecord(answer) || answer.path !== path || answer.kind !== 'directory')
        throw new Error('Directory receipt mismatch');
    },
    stale: (tenantId) => [filesKey(tenantId, projectId)],
  });
}
