/*
 * Builds the query for a label's trial history and the key it is cached under. The key extends the
 * label's own key, so invalidating by that key as a prefix reaches the history too.
 */
import type { ApiClient } from '@tovrena/client';
import {
  labelEndpoints,
  salesRequest,
  type LabelTrialSummary,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { labelKey } from '@renderer/shared/private-domain/labels/api/label-keys';

const HISTORY_POLL_MS = 2000;

export function trialHistoryKey(tenant: PrivateDomainTenant, labelId: string) {
  return [...labelKey(tenant, labelId), 'trial-history'] as const;
}

/** A label's trials, newest first, polled while one of them is still being judged. */
export function trialHistoryOptions(api: ApiClient, tenant: PrivateDomainTenant, labelId: string) {
  return queryOptions({
    queryKey: trialHistoryKey(tenant, labelId),
    // Polling follows the cached list: one entry without `completed` gives 2000 ms, while an empty
    // list, no data yet or all entries completed gives `false`.
    refetchInterval: (query: { state: { data?: { items: LabelTrialSummary[] } } }) =>
      query.state.data?.items.some((entry) => !entry.completed) ? HISTORY_POLL_MS : false,
    queryFn: ({ signal }) =>
      labelEndpoints.listLabelTrials(api, { ...salesRequest(tenant), labelId, signal }),
  });
}
