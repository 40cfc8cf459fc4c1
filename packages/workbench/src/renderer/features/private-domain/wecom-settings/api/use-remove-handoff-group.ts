import { useHandoffWrite } from './use-handoff-write';

/** Unbinds one handoff group from the account. */
export function useRemoveHandoffGroup(accountId: string, groupId: string) {
  return useHandoffWrite<void>(accountId, (handoff, { api, tenantId }) =>
    handoff.removeGroup(api, { tenantId, accountId, groupId }),
  );
}
