import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { visibleGroupsOptions } from '@renderer/shared/private-domain/chat-list/api/visible-groups-options';

/** The WeCom account groups the member can see, read once the picker needs them. */
export function useVisibleGroups(tenant: TenantAccessRecord, enabled: boolean) {
  const api = useApiClient();
  return useQuery(visibleGroupsOptions(api, tenant, 'wecom', enabled));
}
