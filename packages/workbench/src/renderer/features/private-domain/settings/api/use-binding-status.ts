import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { bindingOptions } from './binding-queries';

/** The status of one binding claim, read while it can still change. */
export function useBindingStatus(claimId: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery(bindingOptions(api, usePrivateDomainTenant(), claimId, enabled));
}
