// A label's writes, trials included, its reads-back, and the cache steps around them.
import { useApiClient } from '@tovrena/app-runtime';
import {
  labelEndpoints,
  type ConversationStage,
  type CustomerLabel,
  type LabelTrial,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  acceptConversationStage,
  acceptLabel,
} from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { labelDetailKey } from '@renderer/shared/private-domain/labels/api/label-keys';
import { trialOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { bindEndpoints } from '@renderer/shared/utils/use-bound-endpoints';
import { trialHistoryKey, trialHistoryOptions } from './trial-history-options';

export function useLabelWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useMemo(
    () => ({
      ...bindEndpoints(api, labelEndpoints),
      acceptLabel: (record: CustomerLabel, history: boolean, isCurrent: () => boolean) =>
        acceptLabel(cache, tenant, record, history, isCurrent),
      acceptConversationStage: (saved: ConversationStage) =>
        acceptConversationStage(cache, tenant, saved),
      /** The label as the cache holds it now, to see whether it moved under a trial. */
      cachedLabel: (labelId: string) =>
        cache.getQueryData<CustomerLabel>(labelDetailKey(tenant, labelId)),
      acceptTrial: (labelId: string, trial: LabelTrial) =>
        cache.setQueryData(trialOptions(api, tenant, labelId, trial.id).queryKey, trial),
      /** Marks the trial history stale, for whoever shows it next. */
      staleTrialHistory: (labelId: string) =>
        void cache.invalidateQueries({ queryKey: trialHistoryKey(tenant, labelId) }),
      /** Reads the trial history again now. */
      rereadTrialHistory: (labelId: string) =>
        cache.refetchQueries({ queryKey: trialHistoryOptions(api, tenant, labelId).queryKey }),
    }),
    [api, cache, tenant],
  );
}
