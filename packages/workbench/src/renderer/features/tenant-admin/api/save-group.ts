import type { WorkAccountGroup, WorkAccountGroupDraft } from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectoryService } from './use-directory';
import { useSave } from './use-save';

/**
 * Creates a group on a channel, or changes one at the version the editor opened with, so a
 * change made meanwhile is refused rather than overwritten. `draft` is read when the save starts.
 */
export function useSaveGroup(
  channel: WorkChannel,
  base: WorkAccountGroup | undefined,
  draft: () => WorkAccountGroupDraft,
  done: (group: WorkAccountGroup) => void,
) {
  const { service } = useDirectoryService();
  return useSave(
    () => (base ? service.update(base, draft()) : service.create(channel, draft())),
    done,
    channel,
  );
}
