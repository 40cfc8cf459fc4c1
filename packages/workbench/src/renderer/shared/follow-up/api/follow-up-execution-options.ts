// The follow-up execution switch read: whether the platform runs follow-up sending for the tenant.
import type { ApiClient, PrivateDomainTenant } from '@tovrena/client';
import { followUpKeys, getFollowUpExecution, requirePrivateDomain } from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

export function followUpExecutionOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  return queryOptions({
    queryKey: followUpKeys.execution(tenant),
    retry: false,
    refetchOnReconnect: false,
    refetchInterval: 60_000,
    // The workbench's cache reads nothing again on focus by default; this switch does once stale.
    refetchOnWindowFocus: true,
    staleTime: 30_000,
    queryFn: ({ signal }) => {
      requirePrivateDomain(tenant);
      return getFollowUpExecution(api, { tenantId: tenant.id, channel: tenant.channel, signal });
    },
  });
}
