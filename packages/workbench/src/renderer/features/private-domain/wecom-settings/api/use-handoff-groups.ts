/*
 * Reads one account's group list for the current tenant through groupsOptions, whose key lies
 * under the prefix that handoff writes mark stale.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { groupsOptions } from './handoff-queries';

/** One work account's handoff groups. */
export function useHandoffGroups(accountId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(groupsOptions(api, tenant.id, accountId));
}
