import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { apolloOptions } from '@renderer/shared/private-domain/settings/api/settings-queries';

/** The workspace's WeChat source, as the account sync reads it. */
export function useApolloSource() {
  const api = useApiClient();
  return useQuery(apolloOptions(api, usePrivateDomainTenant()));
}
