// Cancelling an outreach against the version read. Each confirmation is its own intent, so every
// send carries a new mutation id; however it ends, the outreach and the lists are read again.
import { cancelFollowUpOutreach, salesChannel } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { outreachWriteKeys } from './outreach-keys';
import { requireOutreachWrite } from './use-activation-scope';
import { useOutreachChecks } from './outreach-write';

export type CancelOutreach = { id: string; expectedVersion: number };

export function useCancelOutreach() {
  const checks = useOutreachChecks();
  const { api, tenant, section, keyScope } = checks;
  const channel = salesChannel(tenant);
  return useWriteMutation({
    contextKey: JSON.stringify(checks.contextParts),
    send: async ({ id, expectedVersion }: CancelOutreach, _current, key) => {
      requireOutreachWrite(tenant, section);
      return cancelFollowUpOutreach(api, {
        tenantId: tenant.id,
        channel,
        outreachId: id,
        body: { expected_version: expectedVersion, mutation_id: key },
      });
    },
    renewKey: () => true,
    stale: (_answer, { id }) => outreachWriteKeys(keyScope, id),
    staleAfter: (error, { id }) => [
      ...outreachWriteKeys(keyScope, id),
      ...checks.refusalReads(error),
    ],
  });
}
