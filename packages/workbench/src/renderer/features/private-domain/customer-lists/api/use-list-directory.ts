import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { listsOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The channel's saved lists, a page at a time; `enabled`, when told, stands in for the rule. */
export function useListDirectory(enabled?: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useInfiniteQuery({
    ...listsOptions(api, tenant),
    ...(enabled === undefined ? {} : { enabled }),
  });
}
