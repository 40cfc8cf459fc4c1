// Releasing a binding claim. The claim's poll stops first, so no read of it races the release;
// a release that went through reads the accounts again.
import { useApiClient } from '@tovrena/app-runtime';
import { requirePrivateDomain, wechatAccountSettingsEndpoints } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { bindingKey } from './binding-queries';
import { invalidateAccounts } from './wechat-cache';

export function useReleaseBindingClaim(claimId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const epoch = useContextEpoch(`${tenant.id}:${canConfigure(tenant)}`);
  const [failure, setFailure] = useState<unknown>(null);
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async () => {
      requirePrivateDomain(tenant, true);
      await client.cancelQueries({ queryKey: bindingKey(tenant.id, claimId) });
      await wechatAccountSettingsEndpoints.releaseBinding(api, { tenantId: tenant.id, claimId });
    },
  });
  /** True once released, false after a failure; undefined once the context moved on. */
  const release = async (): Promise<boolean | undefined> => {
    const current = epoch.capture();
    setFailure(null);
    try {
      await mutation.mutateAsync();
      if (!current()) return undefined;
      void invalidateAccounts(client, tenant.id);
      return true;
    } catch (error) {
      if (!current()) return undefined;
      setFailure(error);
      return false;
    }
  };
  return { release, releasing: mutation.isPending, failure };
}
