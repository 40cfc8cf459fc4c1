import { useApiClient } from '@tovrena/app-runtime';
import { assignmentsOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** Every personal work account with its owner, and the members who may own one. */
export function useAssignments() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(assignmentsOptions(api, tenant));
}
