// Query options of the operation-access read on each channel.
import {
  getOperationAccess,
  readOperationAccess,
  requirePrivateDomain,
  salesOperationAccessKey,
  wecomDashboardAccessKey,
  wecomOperationAccessKey,
  type ApiClient,
  type TenantAccessRecord,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import type { ChannelSection } from '../../frame/model/channel-section';

const WECOM_REFRESH_MS = 30_000;

/** Personal WeChat: never fresh, never retried, not repeated; the frame's one read per visit. */
export function salesOperationAccessOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return queryOptions({
    queryKey: salesOperationAccessKey(tenant.id),
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant);
      return readOperationAccess(getOperationAccess(api, { tenantId: tenant.id, signal }));
    },
    staleTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export type WeComAccessScope = {
  section: ChannelSection;
  viewer: string;
  dashboardView: boolean;
  customerEntry?: string;
};

export function wecomAccessKey(tenantId: string, scope: WeComAccessScope) {
  if (scope.dashboardView) return wecomDashboardAccessKey(tenantId, scope.viewer);
  const base = wecomOperationAccessKey(tenantId, scope.section, scope.viewer);
  return scope.customerEntry ? [...base, scope.customerEntry] : base;
}

/**
 * WeCom: keyed per viewer and page, dropped on unmount, read whatever the network state says and
 * again every 30 s while the window is visible; a failed read is never retried on its own.
 */
export function wecomOperationAccessOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  scope: WeComAccessScope,
) {
  return queryOptions({
    queryKey: wecomAccessKey(tenant.id, scope),
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant);
      return readOperationAccess(
        getOperationAccess(api, { tenantId: tenant.id, channel: 'wecom', signal }),
      );
    },
    staleTime: 0,
    gcTime: 0,
    retry: false,
    networkMode: 'always',
    refetchInterval: WECOM_REFRESH_MS,
    refetchIntervalInBackground: false,
  });
}
