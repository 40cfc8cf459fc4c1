/*
 * Sends one grant change for a whole batch of accounts on one channel and hands it to the shared
 * save hook, with the channel passed along as well.
 */
import { useApiClient } from '@tovrena/app-runtime';
import {
  setWorkAccountMemberGrants,
  type GrantOperation,
  type WorkAccountSelection,
} from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectory } from './use-directory';
import { useSave } from './use-save';

export type AccountGrantBatch = {
  accounts: WorkAccountSelection[];
  members: string[];
  ops: GrantOperation[];
  /**
   * One mode covers the batch: two accounts and three members with 'remove' make one request, not
   * six, and cannot mix adding with removing.
   */
  mode: 'add' | 'remove';
};

/** Gives the chosen members the chosen operations on every chosen account, or takes them away. */
export function useGrantAccounts(
  channel: WorkChannel,
  { accounts, members, ops, mode }: AccountGrantBatch,
  done: () => void,
) {
  const api = useApiClient();
  const { tenantId } = useDirectory();
  return useSave<unknown>(
    () =>
      setWorkAccountMemberGrants(api, {
        tenantId,
        channel,
        accounts,
        memberIds: members,
        operations: ops,
        mode,
      }),
    done,
    channel,
  );
}
