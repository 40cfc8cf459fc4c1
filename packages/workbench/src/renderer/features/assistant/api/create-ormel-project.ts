/*
 * Creates a project for the current tenant and returns its record once the id and name have been
 * checked.
 */
import { ormelEndpoints } from '@tovrena/client';
import { ids } from '@renderer/shared/ormel/model/ormel-rules';
import type { OrmelProject } from '../model/records';
import { projectsKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

export type ProjectBody = { name: string; description: string | null };

/** Creates a project; its answer must be the project named as asked. */
export function useCreateOrmelProject() {
  // No project id exists yet, so the scope is a fixed word; the write hook adds the tenant's id to
  // it.
  return useOrmelWrite({
    scope: 'new-project',
    send: async (api, tenantId, body: ProjectBody) => {
      const record = await ormelEndpoints.createProject(api, { tenantId, body });
      ids(record.id);
      if (record.name !== body.name) throw new Error('Project receipt mismatch');
      return record as OrmelProject;
    },
    stale: (tenantId) => [projectsKey(tenantId)],
  });
}
