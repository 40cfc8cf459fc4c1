import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { roleFactsOptions } from './grants-queries';

/** What the workspace's roles allow, read only for a member who may read roles. */
export function useRoleFacts(enabled: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(roleFactsOptions(api, tenant.id, enabled));
}
