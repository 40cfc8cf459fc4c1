import { labelEndpoints, type CustomerLabel } from '@tovrena/client';
import { labelDetailKey } from '@renderer/shared/private-domain/labels/api/label-keys';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useLabelWrite } from './label-write';
import { trialHistoryKey } from './trial-history-options';

type LabelTrialBody = Omit<
  Parameters<typeof labelEndpoints.requestLabelTrial>[1]['body'],
  'request_id'
>;

/**
 * Asks for a trial of a label's revision on chosen customers. It answers with the trial and
 * whether the label as cached has moved since the trial was asked for; the trial history is
 * marked stale for whoever shows it next.
 */
export function useRequestLabelTrial(labelId: string, scope: string) {
  const tenant = usePrivateDomainTenant();
  return useLabelWrite(
    scope,
    async (body: LabelTrialBody, { api, cache, tenant, request }, key) => {
      const trial = await labelEndpoints.requestLabelTrial(api, {
        ...request,
        labelId,
        body: { ...body, request_id: key },
      });
      const cached = cache.getQueryData<CustomerLabel>(labelDetailKey(tenant, labelId));
      return {
        trial,
        moved: cached !== undefined && cached.lock_version !== body.expected_version,
      };
    },
    // Each ask is a trial of its own, so each gets its own request id.
    { renewKey: () => true, stale: () => [trialHistoryKey(tenant, labelId)] },
  );
}
