/*
 * Skips a round's customer through the shared outreach write, which supplies the client, tenant,
 * section and mounted parameters.
 */
import { skipFollowUpOutreachCustomer } from '@tovrena/client';
import { useOutreachWrite } from './outreach-write';
import { requireOutreachWrite } from './use-activation-scope';

/** Skips the customer of one round of an outreach. */
export function useSkipOutreachRound(outreachId: string, roundId: string) {
  return useOutreachWrite(
    () => outreachId,
    ({ api, tenant, section, mounted }, _value: void) => {
      // Throws before the client call, so a refused check sends no request.
      requireOutreachWrite(tenant, section);
      return skipFollowUpOutreachCustomer(api, { ...mounted, outreachId, roundId });
    },
    [outreachId, roundId],
  );
}
