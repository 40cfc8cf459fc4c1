import { useApiClient } from '@tovrena/app-runtime';
import {
  createWorkAccountGroup,
  updateWorkAccountGroup,
  type WorkAccountGroup,
  type WorkAccountGroupDraft,
} from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectory } from './use-directory';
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
  const api = useApiClient();
  const { tenantId } = useDirectory();
  return useSave(
    () =>
      base
        ? updateWorkAccountGroup(api, { tenantId, group: base, draft: draft() })
        : createWorkAccountGroup(api, { tenantId, channel, draft: draft() }),
    done,
    channel,
  );
}
