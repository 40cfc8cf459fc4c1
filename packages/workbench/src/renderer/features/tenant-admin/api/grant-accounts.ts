import type { GrantOperation, WorkAccountSelection } from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectoryService } from './use-directory';
import { useSave } from './use-save';

export type AccountGrantBatch = {
  accounts: WorkAccountSelection[];
  members: string[];
  ops: GrantOperation[];
  mode: 'add' | 'remove';
};

/** Gives the chosen members the chosen operations on every chosen account, or takes them away. */
export function useGrantAccounts(
  channel: WorkChannel,
  { accounts, members, ops, mode }: AccountGrantBatch,
  done: () => void,
) {
  const { service } = useDirectoryService();
  return useSave<unknown>(
    () => service.bulkGrants(channel, accounts, members, ops, mode),
    done,
    channel,
  );
}
