// The follow-up settings read, shared by the settings form and the launch page's sending-window hint.
import type { ApiClient } from '@tovrena/client';
import {
  followUpKeys,
  getFollowUpSettings,
  getWeComFollowUpSettings,
  salesChannel,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

type Scope = { id: string; channel?: ReturnType<typeof salesChannel> };

export function followUpSettingsOptions(api: ApiClient, tenant: Scope) {
  const wecom = salesChannel(tenant) === 'wecom';
  return queryOptions({
    queryKey: followUpKeys.settings(tenant),
    retry: false,
    // A WeCom read carries authorization: never kept once unused, always read again on mount.
    ...(wecom ? { gcTime: 0, refetchOnMount: 'always' as const } : {}),
    queryFn: ({ signal }) =>
      (wecom ? getWeComFollowUpSettings : getFollowUpSettings)(api, {
        tenantId: tenant.id,
        signal,
      }),
  });
}
