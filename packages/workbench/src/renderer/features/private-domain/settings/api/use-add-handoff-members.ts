/*
 * Supplies useHandoffWrite with the request that adds friends to a group, checking the chosen ids
 * before they are sent.
 */
import { AccessUnavailableError } from '@tovrena/client';
import { validFriendIds } from '../model/handoff';
import { useHandoffWrite } from './use-handoff-write';

/** Invites more of the account's friends into a handoff group. */
export function useAddHandoffMembers(
  accountId: string,
  groupId: string | undefined,
  saved: () => void,
) {
  return useHandoffWrite<number[]>(
    accountId,
    groupId,
    (handoff, { api, tenantId }, friendIds) => {
      // A hook cannot be called conditionally, so a missing group is refused when the write runs,
      // not on render.
      if (groupId === undefined) throw new AccessUnavailableError('Invalid handoff group');
      return handoff.addMembers(api, {
        tenantId,
        accountId,
        groupId,
        friendIds: validFriendIds(friendIds, 1),
      });
    },
    saved,
  );
}
