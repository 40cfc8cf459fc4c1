import type { WorkAccountGroup } from '@tovrena/client';
import { useDirectoryService } from './use-directory';
import { useSave } from './use-save';

/** Deletes a group at the version the dialog opened with; its accounts become ungrouped. */
export function useDeleteGroup(group: WorkAccountGroup, done: () => void) {
  const { service } = useDirectoryService();
  return useSave(() => service.remove(group), done, group.channel);
}
