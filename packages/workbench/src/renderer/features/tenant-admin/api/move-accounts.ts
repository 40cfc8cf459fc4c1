import type { WorkAccountSelection } from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectoryService } from './use-directory';
import { useSave } from './use-save';

/** Moves the chosen accounts into a group, or out of every group when the target is null. */
export function useMoveAccounts(
  channel: WorkChannel,
  accounts: WorkAccountSelection[],
  target: string | null,
  done: () => void,
) {
  const { service } = useDirectoryService();
  return useSave<unknown>(() => service.move(channel, accounts, target), done, channel);
}
