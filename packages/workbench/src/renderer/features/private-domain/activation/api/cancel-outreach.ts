// Cancelling an outreach against the version read. Each confirmation is its own intent, so every
// send carries a new mutation id; however it ends, the outreach and the lists are read again.
import { cancelFollowUpOutreach, refreshWeComOperationAccess, salesChannel } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { outreachWriteKeys } from './outreach-keys';
import { requireOutreachWrite, useActivationScope } from './use-activation-scope';
import { staleWeComAccess } from './outreach-write';

export type CancelOutreach = { id: string; expectedVersion: number };

export function useCancelOutreach() {
  const { api, tenant, viewer, place, section, keyScope, realWeCom } = useActivationScope();
  const cache = useQueryClient();
  const channel = salesChannel(tenant);
  return useWriteMutation({
    contextKey: JSON.stringify([viewer, tenant.id, channel, section, place, realWeCom]),
    send: async ({ id, expectedVersion }: CancelOutreach, current, key) => {
      requireOutreachWrite(tenant, section);
      try {
        return await cancelFollowUpOutreach(api, {
          tenantId: tenant.id,
          channel,
          outreachId: id,
          body: { expected_version: expectedVersion, mutation_id: key },
        });
      } catch (error) {
        if (current() && realWeCom && staleWeComAccess(error))
          void refreshWeComOperationAccess(cache, tenant.id);
        throw error;
      }
    },
    renewKey: () => true,
    stale: (_answer, { id }) => outreachWriteKeys(keyScope, id),
    staleAfter: (_error, { id }) => outreachWriteKeys(keyScope, id),
  });
}
