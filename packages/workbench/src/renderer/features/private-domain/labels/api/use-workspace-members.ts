import { useApiClient } from '@tovrena/app-runtime';
import { membersOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The workspace's members, by whom a revision's publisher is named. */
export function useWorkspaceMembers() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(membersOptions(api, tenant));
}
