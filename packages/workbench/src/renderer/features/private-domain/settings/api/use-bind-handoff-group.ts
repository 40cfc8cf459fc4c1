// Binding an existing WeChat group of the account as a handoff group; the receipt must name the
// chosen group, active.
import { AccessUnavailableError, ResponseCheckError } from '@tovrena/client';
import { useHandoffWrite } from './use-handoff-write';

export function useBindHandoffGroup(accountId: string, saved: () => void) {
  return useHandoffWrite<number | undefined>(
    accountId,
    undefined,
    async (handoff, { api, tenantId }, clusterId) => {
      if (!clusterId || !Number.isSafeInteger(clusterId) || clusterId <= 0) {
        throw new AccessUnavailableError('Invalid group selection');
      }
      const answer = await handoff.bindGroup(api, { tenantId, accountId, clusterId });
      if (answer?.group?.cluster_id !== clusterId || answer.group.status !== 'active') {
        throw new ResponseCheckError('Group binding receipt mismatch');
      }
      return answer;
    },
    saved,
  );
}
