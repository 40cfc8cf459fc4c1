import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { statisticsOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The counts of up to 20 saved lists, each under its conditions version. */
export function useListStatistics(lists: readonly { id: string; conditions_version: number }[]) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(statisticsOptions(api, tenant, lists));
}
