import { useHandoffWrite } from './use-handoff-write';

/** Reads one handoff group's members and state from WeChat again. */
export function useReconcileHandoffGroup(accountId: string, groupId: string) {
  return useHandoffWrite<void>(accountId, groupId, (handoff, { api, tenantId }) =>
    handoff.reconcileGroup(api, { tenantId, accountId, groupId }),
  );
}
