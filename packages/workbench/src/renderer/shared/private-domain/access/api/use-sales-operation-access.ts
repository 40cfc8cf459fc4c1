/*
 * Reads one channel's operation access through two queries, of which at most one is enabled: the
 * shared personal WeChat options, or a WeCom query built here. Both hooks run on every render, as
 * React requires, and the channel decides which result is handed back.
 */
import { useApiClient } from '@tovrena/app-runtime';
import {
  getOperationAccess,
  hasPrivateDomain,
  readOperationAccess,
  requirePrivateDomain,
  wecomOperationAccessKey,
  type ChannelKey,
  type TenantAccessRecord,
} from '@tovrena/client';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { salesOperationAccessOptions } from './sales-operation-access-options';

export type SalesOperationAccessInput = {
  tenant: TenantAccessRecord;
  /** Personal WeChat with false only observes the frame's read. */
  enabled?: boolean;
  channel?: ChannelKey;
  /**
   * Picks the WeCom cache entry and is not sent with the request; an empty string counts as none.
   */
  customerEntry?: string;
  /** WeCom pages pass 30 s. */
  refetchInterval?: number;
};

/** The operation access of a channel, for pages that read it beside the frame's overlay. */
export function useSalesOperationAccess({
  tenant,
  enabled = true,
  channel = 'wechat',
  customerEntry,
  refetchInterval,
}: SalesOperationAccessInput) {
  const api = useApiClient();
  // Any other channel, "whatsapp" included, gets the personal read.
  const wecom = channel === 'wecom';
  const personal = salesOperationAccessOptions(api, tenant);
  const allowed = enabled && hasPrivateDomain(tenant);
  const personalRead = useQuery({ ...personal, enabled: allowed && !wecom });
  const wecomRead = useQuery(
    queryOptions({
      queryKey: customerEntry
        ? wecomOperationAccessKey(tenant.id, customerEntry)
        : wecomOperationAccessKey(tenant.id),
      queryFn: async ({ signal }) => {
        // A manual refetch runs even while the query is disabled, so the requirement is checked
        // here too.
        requirePrivateDomain(tenant);
        return readOperationAccess(
          getOperationAccess(api, { tenantId: tenant.id, channel: 'wecom', signal }),
        );
      },
      enabled: allowed && wecom,
      staleTime: 0,
      retry: false,
      refetchInterval,
    }),
  );
  return wecom ? wecomRead : personalRead;
}
