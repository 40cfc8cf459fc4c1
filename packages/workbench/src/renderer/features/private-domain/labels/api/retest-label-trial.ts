import { labelEndpoints } from '@tovrena/client';
import { trialOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { useLabelWrite } from './label-write';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { trialHistoryKey } from './trial-history-options';

export type Retest = { referenceId: string; expectedVersion: number; revisionId: string };

/** Runs an earlier trial's customers again on the label as it is now, for a comparison. */
export function useRetestLabelTrial(labelId: string, scope: string) {
  const tenant = usePrivateDomainTenant();
  return useLabelWrite(
    scope,
    async (retest: Retest, context, key) => {
      const { api, cache, tenant, request, current } = context;
      const sample = await labelEndpoints.getLabelTrial(api, {
        ...request,
        labelId,
        trialId: retest.referenceId,
      });
      const answer = await labelEndpoints.requestLabelTrial(api, {
        ...request,
        labelId,
        body: {
          request_id: key,
          expected_version: retest.expectedVersion,
          revision_id: retest.revisionId,
          customer_ids: sample.items.map((item) => item.customer_id),
          reference_trial_id: retest.referenceId,
        },
      });
      if (!current()) return answer;
      cache.setQueryData(trialOptions(api, tenant, labelId, answer.id).queryKey, answer);
      return answer;
    },
    // Each retest is a trial of its own, so each gets its own request id.
    { renewKey: () => true, stale: () => [trialHistoryKey(tenant, labelId)] },
  );
}
