/*
 * Archives one project through the shared write hook and throws unless the receipt carries its id
 * and the status 'archived'.
 */
import { ormelEndpoints } from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import { projectKey, projectsKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Archives a project, which changes the list and everything read inside the project. */
export function useArchiveOrmelProject(projectId: string) {
  return useOrmelWrite({
    scope: projectId,
    send: async (api, tenantId, _: void) => {
      const answer = await ormelEndpoints.archiveProject(api, { tenantId, projectId });
      if (!isRecord(answer) || answer.id !== projectId || answer.status !== 'archived')
        throw new Error('Archive receipt mismatch');
    },
    // The list key does not lie under the project's key, so both are needed; the latter covers
    // conversations and files.
    stale: (tenantId) => [projectsKey(tenantId), projectKey(tenantId, projectId)],
  });
}
