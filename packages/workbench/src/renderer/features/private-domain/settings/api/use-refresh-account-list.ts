// Asking the service to read the work accounts from their source again; the refreshed list
// becomes the cached one unless the context moved on meanwhile.
import { useApiClient } from '@tovrena/app-runtime';
import {
  accountList,
  accountsOptions,
  requirePrivateDomain,
  wechatAccountEndpoints,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

export type AccountListRefresh = 'idle' | 'running' | 'failed' | 'done';

export function useRefreshAccountList() {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const [state, setState] = useState<AccountListRefresh>('idle');
  const key = accountsOptions(api, tenant).queryKey;
  const write = useWriteMutation({
    contextKey: `${tenant.id}:${canConfigure(tenant)}`,
    send: async () => {
      requirePrivateDomain(tenant);
      return accountList(
        await wechatAccountEndpoints.listAccounts(api, {
          tenantId: tenant.id,
          query: { refresh: true },
        }),
        tenant.id,
      );
    },
  });
  const refresh = async () => {
    setState('running');
    try {
      await write.run(
        undefined,
        async (answer, current) => {
          await client.cancelQueries({ queryKey: key, exact: true });
          if (!current()) return;
          client.setQueryData(key, answer);
          setState('done');
        },
        () => setState('failed'),
      );
    } finally {
      // An answer or failure dropped because the context moved on ends the refresh all the same.
      setState((now) => (now === 'running' ? 'idle' : now));
    }
  };
  return { state, refresh };
}
