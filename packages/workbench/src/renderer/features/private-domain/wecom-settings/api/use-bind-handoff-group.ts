import { useHandoffWrite } from './use-handoff-write';

/** Binds an existing group chat of the account as a handoff group. */
export function useBindHandoffGroup(accountId: string, saved: () => void) {
  return useHandoffWrite<string>(
    accountId,
    (handoff, { api, tenantId }, clusterRecordId) =>
      handoff.bindGroup(api, {
        tenantId,
        accountId,
        body: { cluster_record_id: clusterRecordId },
      }),
    { saved },
  );
}
