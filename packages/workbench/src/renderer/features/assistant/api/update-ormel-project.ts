/*
 * Sends a project's new name and description, then returns the record once its id and name match
 * the request.
 */
import { ormelEndpoints } from '@tovrena/client';
import { ids } from '@renderer/shared/ormel/model/ormel-rules';
import type { OrmelProject } from '../model/records';
import type { ProjectBody } from './create-ormel-project';
import { projectsKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

/** Renames or redescribes a project; its answer must be this project as asked. */
export function useUpdateOrmelProject(projectId: string) {
  return useOrmelWrite({
    scope: projectId,
    send: async (api, tenantId, body: ProjectBody) => {
      const record = await ormelEndpoints.updateProject(api, { tenantId, projectId, body });
      ids(record.id);
      if (record.id !== projectId || record.name !== body.name)
        throw new Error('Project receipt mismatch');
      return record as OrmelProject;
    },
    // Only the list is marked: the project's own key would also make its conversations and files
    // stale, which a rename does not change.
    stale: (tenantId) => [projectsKey(tenantId)],
  });
}
