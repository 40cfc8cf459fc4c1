import { useHandoffWrite } from './use-handoff-write';

/**
 * Creates a group chat of the account's contacts as a handoff group. The request id is one per
 * open dialog, so a create sent again after an unknown outcome is the same request.
 */
export function useCreateHandoffGroup(accountId: string, saved: () => void) {
  return useHandoffWrite<{ contact_ids: string[]; cluster_name?: string }>(
    accountId,
    (handoff, { api, tenantId, requestId }, input) =>
      handoff.createGroup(api, {
        tenantId,
        accountId,
        body: { request_id: requestId, ...input },
      }),
    { saved, requests: 'per-opening' },
  );
}
