import { useApiClient } from '@tovrena/app-runtime';
import { accountsOptions, type PrivateDomainTenant } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';

/** The tenant's WeChat accounts, from which a batch's sending account is chosen. */
export function useSendAccounts(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  return useQuery(accountsOptions(api, tenant));
}
