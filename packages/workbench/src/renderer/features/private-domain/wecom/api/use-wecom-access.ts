import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { accessOptions } from '@renderer/shared/private-domain/wecom/api/wecom-account-queries';

/** What the member may do on the tenant's WeCom accounts. */
export function useWecomAccess(tenantId: string) {
  const api = useApiClient();
  return useQuery(accessOptions(api, tenantId));
}
