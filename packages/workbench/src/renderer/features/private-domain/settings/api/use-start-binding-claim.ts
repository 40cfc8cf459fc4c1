// Opening a binding claim: its failure is kept for the control to show, and a claim that comes
// back after the tenant or the rights changed is dropped.
import { useApiClient } from '@tovrena/app-runtime';
import { requirePrivateDomain, type BindingClaim } from '@tovrena/client';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { startBindingClaim } from './binding-queries';

export function useStartBindingClaim() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const [failure, setFailure] = useState<unknown>(null);
  const write = useWriteMutation<void, BindingClaim>({
    contextKey: `${tenant.id}:${canConfigure(tenant)}`,
    send: async () => {
      requirePrivateDomain(tenant, true);
      return startBindingClaim(api, tenant.id);
    },
  });
  /** The new claim, or undefined after a failure or once the context moved on. */
  const start = async (): Promise<BindingClaim | undefined> => {
    setFailure(null);
    let opened: BindingClaim | undefined;
    await write.run(
      undefined,
      (claim) => {
        opened = claim;
      },
      setFailure,
    );
    return opened;
  };
  return {
    start,
    opening: write.pending,
    failure,
    clearFailure: () => setFailure(null),
  };
}
