import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { clustersOptions } from './handoff-queries';

/** One page of the group chats a handoff group may be bound to, for one search. */
export function useHandoffClusters(accountId: string, q: string, page: number) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(clustersOptions(api, tenant.id, accountId, q, page));
}
