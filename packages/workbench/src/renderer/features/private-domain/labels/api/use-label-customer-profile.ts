import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { profileOptions } from '@renderer/shared/customer-lists/api/profile-options';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** A customer's page opened from a label's view: no source list, labels that are gone left out. */
export function useLabelCustomerProfile(customerId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(profileOptions(api, tenant, customerId, undefined, undefined, true));
}
