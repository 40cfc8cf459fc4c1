import { useApiClient } from '@tovrena/app-runtime';
import { deleteWorkAccountGroup, type WorkAccountGroup } from '@tovrena/client';
import { useDirectory } from './use-directory';
import { useSave } from './use-save';

/** Deletes a group at the version the dialog opened with; its accounts become ungrouped. */
export function useDeleteGroup(group: WorkAccountGroup, done: () => void) {
  const api = useApiClient();
  const { tenantId } = useDirectory();
  return useSave(() => deleteWorkAccountGroup(api, { tenantId, group }), done, group.channel);
}
