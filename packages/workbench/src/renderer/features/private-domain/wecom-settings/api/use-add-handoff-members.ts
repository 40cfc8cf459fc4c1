import { AccessUnavailableError } from '@tovrena/client';
import { useHandoffWrite } from './use-handoff-write';

/**
 * Invites more contacts into a handoff group. The request id is one per open dialog, so an
 * invite sent again after an unknown outcome is the same request.
 */
export function useAddHandoffMembers(
  accountId: string,
  groupId: string | undefined,
  saved: () => void,
) {
  return useHandoffWrite<{ contact_ids: string[] }>(
    accountId,
    (handoff, { api, tenantId, requestId }, { contact_ids }) => {
      if (groupId === undefined) throw new AccessUnavailableError('Invalid handoff group');
      return handoff.addMembers(api, {
        tenantId,
        accountId,
        groupId,
        body: { request_id: requestId, contact_ids },
      });
    },
    { saved, requests: 'per-opening' },
  );
}
