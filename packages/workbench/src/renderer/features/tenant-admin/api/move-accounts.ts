import { useApiClient } from '@tovrena/app-runtime';
import { moveWorkAccounts, type WorkAccountSelection } from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectory } from './use-directory';
import { useSave } from './use-save';

/** Moves the chosen accounts into a group, or out of every group when the target is null. */
export function useMoveAccounts(
  channel: WorkChannel,
  accounts: WorkAccountSelection[],
  target: string | null,
  done: () => void,
) {
  const api = useApiClient();
  const { tenantId } = useDirectory();
  return useSave<unknown>(
    () => moveWorkAccounts(api, { tenantId, channel, accounts, targetGroupId: target }),
    done,
    channel,
  );
}
