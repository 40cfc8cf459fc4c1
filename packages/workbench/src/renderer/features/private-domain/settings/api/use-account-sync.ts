// Starting a directory sync, and the cache steps once it is under way or over.
import { useApiClient } from '@tovrena/app-runtime';
import {
  wechatAccountSettingsEndpoints,
  type AccountSyncRun,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { syncOptions, syncStatus } from './sync-queries';
import { invalidateAccounts } from './wechat-cache';

export function useAccountSync(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = tenant.id;
  const key = syncOptions(api, tenant, false).queryKey;
  const refreshAccounts = useCallback(
    () => void invalidateAccounts(client, tenantId),
    [client, tenantId],
  );
  return {
    start: () => syncStatus(wechatAccountSettingsEndpoints.startSync(api, { tenantId })),
    /** The started run becomes the cached one, unless the context moved on meanwhile. */
    accept: async (answer: AccountSyncRun | null, current: () => boolean) => {
      if (current()) await client.cancelQueries({ queryKey: key, exact: true });
      if (current()) client.setQueryData(key, answer);
    },
    /** A finished run may have changed the bound accounts. */
    refreshAccounts,
  };
}
