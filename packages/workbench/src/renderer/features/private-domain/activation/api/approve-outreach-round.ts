import { approveFollowUpOutreachCustomer } from '@tovrena/client';
import { useOutreachWrite } from './outreach-write';
import { requireOutreachWrite } from './use-activation-scope';

/** Approves one round's draft of an outreach, as drafted (`null`) or as the member edited it. */
export function useApproveOutreachRound(outreachId: string, roundId: string) {
  return useOutreachWrite(
    () => outreachId,
    ({ api, tenant, section, mounted, launchCheck }, text: string | null) => {
      requireOutreachWrite(tenant, section);
      launchCheck();
      return approveFollowUpOutreachCustomer(api, {
        ...mounted,
        outreachId,
        roundId,
        body: text === null ? {} : { text },
      });
    },
    [outreachId, roundId],
  );
}
