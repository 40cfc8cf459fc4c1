import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { visibleGroupsOptions } from './visible-groups-options';

/** The work-account groups this member sees on one channel, read only while asked for. */
export function useVisibleGroups(
  tenant: TenantAccessRecord,
  channel: 'wechat' | 'wecom',
  enabled: boolean,
) {
  const api = useApiClient();
  return useQuery(visibleGroupsOptions(api, tenant, channel, enabled));
}
