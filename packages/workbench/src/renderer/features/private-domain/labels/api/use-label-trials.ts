import { useApiClient } from '@tovrena/app-runtime';
import { useQueries, useQuery } from '@tanstack/react-query';
import { trialOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** Each of a label's trials by id, polled while one is still being judged. */
export function useLabelTrials(labelId: string, trialIds: readonly string[]) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQueries({ queries: trialIds.map((id) => trialOptions(api, tenant, labelId, id)) });
}

/** One of a label's trials, or none while `trialId` is null. */
export function useLabelTrial(labelId: string, trialId: string | null) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...trialOptions(api, tenant, labelId, trialId ?? ''),
    enabled: trialId !== null,
  });
}
