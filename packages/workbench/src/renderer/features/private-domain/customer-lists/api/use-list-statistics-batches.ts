import { useApiClient } from '@tovrena/app-runtime';
import { useQueries } from '@tanstack/react-query';
import { statisticsOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The counts of every shown saved list, one read per batch of up to 20. */
export function useListStatisticsBatches(
  batches: readonly (readonly { id: string; conditions_version: number }[])[],
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQueries({ queries: batches.map((batch) => statisticsOptions(api, tenant, batch)) });
}
