/*
 * Runs the history query for one label; its key, request and polling of unfinished trials come
 * from `trialHistoryOptions`, which other callers share.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { trialHistoryOptions } from './trial-history-options';

/** A label's trials, newest first. */
export function useTrialHistory(labelId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(trialHistoryOptions(api, tenant, labelId));
}
