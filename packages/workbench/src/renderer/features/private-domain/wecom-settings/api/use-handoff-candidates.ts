import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { candidatesOptions } from './handoff-queries';

/** One page of the contacts a handoff group may take in, for one search. */
export function useHandoffCandidates(accountId: string, q: string, page: number) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(candidatesOptions(api, tenant.id, accountId, q, page));
}
