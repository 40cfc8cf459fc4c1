// Opening and releasing a binding claim, and the accounts read again after a binding changed them.
import { useApiClient } from '@tovrena/app-runtime';
import { wechatAccountSettingsEndpoints, type PrivateDomainTenant } from '@tovrena/client';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';
import { startBindingClaim } from './binding-queries';
import { invalidateAccounts } from './wechat-cache';

export function useBindingCalls(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = tenant.id;
  return useMemo(
    () => ({
      start: () => startBindingClaim(api, tenantId),
      /** The claim's poll stops first, so no read of it races the release. */
      release: async (claimId: string, statusKey: QueryKey) => {
        await client.cancelQueries({ queryKey: statusKey });
        await wechatAccountSettingsEndpoints.releaseBinding(api, { tenantId, claimId });
      },
      refreshAccounts: () => void invalidateAccounts(client, tenantId),
    }),
    [api, client, tenantId],
  );
}
