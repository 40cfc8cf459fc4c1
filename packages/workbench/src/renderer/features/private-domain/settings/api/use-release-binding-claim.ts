// Releasing a binding claim. The claim's poll stops first, so no read of it races the release;
// a release that went through reads the accounts again.
import { useApiClient } from '@tovrena/app-runtime';
import { requirePrivateDomain, wechatAccountSettingsEndpoints } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { bindingKey } from './binding-queries';
import { accountsStale } from './wechat-cache';

export function useReleaseBindingClaim(claimId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const [failure, setFailure] = useState<unknown>(null);
  const write = useWriteMutation<void, void>({
    contextKey: `${tenant.id}:${canConfigure(tenant)}`,
    send: async () => {
      requirePrivateDomain(tenant, true);
      await client.cancelQueries({ queryKey: bindingKey(tenant.id, claimId) });
      await wechatAccountSettingsEndpoints.releaseBinding(api, { tenantId: tenant.id, claimId });
    },
    stale: () => accountsStale(tenant.id),
  });
  /** True once released, false after a failure; undefined once the context moved on. */
  const release = async (): Promise<boolean | undefined> => {
    setFailure(null);
    let released: boolean | undefined;
    await write.run(
      undefined,
      () => {
        released = true;
      },
      (error) => {
        setFailure(error);
        released = false;
      },
    );
    return released;
  };
  return { release, releasing: write.pending, failure };
}
