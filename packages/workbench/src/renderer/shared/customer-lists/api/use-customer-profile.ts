import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { profileOptions } from '@renderer/shared/customer-lists/api/profile-options';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/**
 * A customer's page, matched against the source list's version when one is named (none from a
 * label's view); labels that are gone are left out. `enabled`, when told, stands in for the
 * page's own rule.
 */
export function useCustomerProfile(
  customerId: string,
  sourceListId: string | undefined,
  version: number | undefined,
  enabled?: boolean,
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery({
    ...profileOptions(api, tenant, customerId, sourceListId, version, true),
    ...(enabled === undefined ? {} : { enabled }),
  });
}
