/*
 * Subscribes a component to one account's handoff groups, with the tenant taken from context and
 * the key and fetch from groupsOptions.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { groupsOptions } from './handoff-queries';

/** The handoff groups of one work account. */
export function useHandoffGroups(accountId: string) {
  const api = useApiClient();
  return useQuery(groupsOptions(api, usePrivateDomainTenant(), accountId));
}
