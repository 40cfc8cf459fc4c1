import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { friendsOptions } from './handoff-queries';

/** One page of a work account's friends under a search. */
export function useHandoffFriends(accountId: string, q: string, page: number) {
  const api = useApiClient();
  return useQuery(friendsOptions(api, usePrivateDomainTenant(), accountId, q, page));
}
