import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { accessOptions } from '@renderer/shared/private-domain/wecom/api/wecom-account-queries';

/** What the signed-in member may do with the workspace's WeCom settings. */
export function useWeComAccess() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(accessOptions(api, tenant.id));
}
