// The follow-up settings read, shared by the settings form and the launch page's sending-window hint.
import type { ApiClient, PrivateDomainTenant } from '@tovrena/client';
import {
  followUpKeys,
  getFollowUpSettings,
  getWeComFollowUpSettings,
  requirePrivateDomain,
  requireTenantWideRead,
  salesChannel,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

/**
 * The read's own access check, repeated in the query so a forced refetch never goes without. The
 * WeCom settings page holds no operation-access read, so the service's own answer (404 where it
 * lacks these settings) stands for the parity version there.
 */
export function requireFollowUpSettingsRead(tenant: PrivateDomainTenant): void {
  if (salesChannel(tenant) === 'wecom') requireTenantWideRead(tenant);
  else requirePrivateDomain(tenant);
}

export function followUpSettingsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  viewer: string,
) {
  const wecom = salesChannel(tenant) === 'wecom';
  return queryOptions({
    // Per viewer: what the settings offer depends on the member's own rights.
    queryKey: [...followUpKeys.settings(tenant), viewer],
    retry: false,
    refetchOnReconnect: false,
    // A WeCom read carries authorization: never kept once unused, always read again on mount,
    // and again on focus once 30 s old. It goes out whatever the platform says of the network, so
    // a WeCom screen never waits on settings that were not read for it.
    ...(wecom
      ? {
          gcTime: 0,
          networkMode: 'always' as const,
          refetchOnMount: 'always' as const,
          staleTime: 30_000,
          refetchOnWindowFocus: true,
        }
      : { refetchOnWindowFocus: false }),
    queryFn: ({ signal }) => {
      requireFollowUpSettingsRead(tenant);
      return (wecom ? getWeComFollowUpSettings : getFollowUpSettings)(api, {
        tenantId: tenant.id,
        signal,
      });
    },
  });
}
