import { useHandoffWrite } from './use-handoff-write';

/**
 * Renames a handoff group or posts a notice in it. The request id is one per open dialog, so a
 * save sent again after an unknown outcome is the same request.
 */
export function useUpdateHandoffGroup(accountId: string, groupId: string, saved: () => void) {
  return useHandoffWrite<{ cluster_name?: string; notice?: string }>(
    accountId,
    (handoff, { api, tenantId, requestId }, body) =>
      handoff.updateGroup(api, {
        tenantId,
        accountId,
        groupId,
        body: { request_id: requestId, ...body },
      }),
    { saved, requests: 'per-opening' },
  );
}
