// A label's trials: asking for one, reading and reviewing it, and the cache steps around them.
import { useApiClient } from '@tovrena/app-runtime';
import { labelEndpoints, type CustomerLabel, type LabelTrial } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { labelDetailKey } from '@renderer/shared/private-domain/labels/label-keys';
import { trialOptions } from '@renderer/shared/private-domain/labels/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { bindEndpoints } from '@renderer/shared/utils/use-bound-endpoints';
import { trialHistoryKey, trialHistoryOptions } from './trial-history-options';

const { getLabelTrial, requestLabelTrial, reviewLabelTrial } = labelEndpoints;
const calls = { getLabelTrial, requestLabelTrial, reviewLabelTrial };

export function useTrialWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useMemo(
    () => ({
      ...bindEndpoints(api, calls),
      /** The label as the cache holds it now, to see whether it moved under a trial. */
      cachedLabel: (labelId: string) =>
        cache.getQueryData<CustomerLabel>(labelDetailKey(tenant, labelId)),
      acceptTrial: (labelId: string, trial: LabelTrial) =>
        cache.setQueryData(trialOptions(api, tenant, labelId, trial.id).queryKey, trial),
      /** Marks the trial history stale, for whoever shows it next. */
      staleHistory: (labelId: string) =>
        void cache.invalidateQueries({ queryKey: trialHistoryKey(tenant, labelId) }),
      /** Reads the trial history again now. */
      rereadHistory: (labelId: string) =>
        cache.refetchQueries({ queryKey: trialHistoryOptions(api, tenant, labelId).queryKey }),
    }),
    [api, cache, tenant],
  );
}
