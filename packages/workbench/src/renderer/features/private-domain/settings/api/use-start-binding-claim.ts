// Opening a binding claim: its failure is kept for the control to show, and a claim that comes
// back after the tenant or the rights changed is dropped.
import { useApiClient } from '@tovrena/app-runtime';
import { requirePrivateDomain, type BindingClaim } from '@tovrena/client';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { startBindingClaim } from './binding-queries';

export function useStartBindingClaim() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const epoch = useContextEpoch(`${tenant.id}:${canConfigure(tenant)}`);
  const [failure, setFailure] = useState<unknown>(null);
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async () => {
      requirePrivateDomain(tenant, true);
      return startBindingClaim(api, tenant.id);
    },
  });
  /** The new claim, or undefined after a failure or once the context moved on. */
  const start = async (): Promise<BindingClaim | undefined> => {
    const current = epoch.capture();
    setFailure(null);
    try {
      const claim = await mutation.mutateAsync();
      return current() ? claim : undefined;
    } catch (error) {
      if (current()) setFailure(error);
      return undefined;
    }
  };
  return {
    start,
    opening: mutation.isPending,
    failure,
    clearFailure: () => setFailure(null),
  };
}
