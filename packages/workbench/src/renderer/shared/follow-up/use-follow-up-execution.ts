// The follow-up execution switch: the follow-up page and the outreach screens both read it.
import { useApiClient } from '@tovrena/app-runtime';
import {
  followUpKeys,
  getFollowUpExecution,
  hasPrivateDomain,
  requirePrivateDomain,
} from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';

/**
 * The tenant is part of the query key, so workspaces do not share an answer. Nothing is fetched on
 * its own while `enabled` is false or the tenant has no private domain; otherwise the switch is
 * polled each minute.
 */
export function useFollowUpExecution(enabled = true) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    retry: false,
    refetchOnReconnect: false,
    queryKey: followUpKeys.execution(tenant),
    enabled: enabled && hasPrivateDomain(tenant),
    refetchInterval: 60_000,
    staleTime: 30_000,
    queryFn: async ({ signal }) => {
      // A manual `refetch` runs this function even while the query is disabled, so the tenant is
      // checked again.
      requirePrivateDomain(tenant);
      return getFollowUpExecution(api, { tenantId: tenant.id, channel: tenant.channel, signal });
    },
  });
}
