import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { listOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** One saved list of the channel; `enabled`, when told, stands in for the list's own rule. */
export function useSavedList(id: string, enabled?: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...listOptions(api, tenant, id),
    ...(enabled === undefined ? {} : { enabled }),
  });
}
