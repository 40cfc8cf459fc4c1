import { createBody } from '../model/handoff';
import { useHandoffWrite } from './use-handoff-write';

/** Creates a WeChat group from the account's friends, as a handoff group. */
export function useCreateHandoffGroup(accountId: string, saved: () => void) {
  return useHandoffWrite<{ name: string; friendIds: number[] }>(
    accountId,
    undefined,
    (handoff, { api, tenantId }, { name, friendIds }) =>
      handoff.createGroup(api, { tenantId, accountId, body: createBody(name, friendIds) }),
    saved,
  );
}
