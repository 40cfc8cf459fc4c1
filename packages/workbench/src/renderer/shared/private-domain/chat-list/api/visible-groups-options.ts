// The work-account groups a chat list's account filter offers, per channel.
import {
  channelKey,
  getVisibleWorkAccountGroups,
  requirePrivateDomain,
  type ApiClient,
  type TenantAccessRecord,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

/** Read only while the picker is open or a group is set (`enabled`). */
export function visibleGroupsOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  channel: 'wechat' | 'wecom',
  enabled: boolean,
) {
  return queryOptions({
    queryKey: [...channelKey({ id: tenant.id, channel }), 'work-account-groups', 'visible'],
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant);
      return getVisibleWorkAccountGroups(api, { tenantId: tenant.id, channel, signal });
    },
    enabled,
    staleTime: 60_000,
    retry: false,
  });
}
