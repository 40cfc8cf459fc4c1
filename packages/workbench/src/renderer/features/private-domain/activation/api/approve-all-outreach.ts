/*
 * Sends one approval request for a whole outreach, with the outreach id as the value of the write.
 */
import { approveAllFollowUpOutreach } from '@tovrena/client';
import { useOutreachWrite } from './outreach-write';
import { requireOutreachWrite } from './use-activation-scope';

/** Approves every draft of an outreach still waiting for review. */
export function useApproveAllOutreach() {
  return useOutreachWrite(
    (id: string) => id,
    ({ api, tenant, section, mounted, launchCheck }, id) => {
      // Both checks come before the request, so a throw from either sends nothing.
      requireOutreachWrite(tenant, section);
      launchCheck();
      return approveAllFollowUpOutreach(api, { ...mounted, outreachId: id });
    },
  );
}
