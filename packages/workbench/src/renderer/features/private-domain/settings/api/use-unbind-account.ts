// Unbinding one work account: the receipt must name it with no tenant left. A failure stays
// until the accounts have been read again, since the unbind may have happened.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  accountsOptions,
  canConfigureAccount,
  requirePrivateDomain,
  ResponseCheckError,
  wechatAccountSettingsEndpoints,
  type WechatAccount,
  withAnswerError,
} from '@tovrena/client';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { accountsStale } from './wechat-cache';

const UNBIND_MISMATCH = 'Unbind receipt mismatch';

export function useUnbindAccount(account: WechatAccount, unbound: () => void) {
  const api = useApiClient();
  const read = useFreshRead();
  const tenant = usePrivateDomainTenant();
  const allowed = canConfigureAccount(tenant, account.id);
  const [failure, setFailure] = useState<unknown>(null);
  const write = useWriteMutation<void, void>({
    contextKey: `${tenant.id}:${allowed}`,
    send: async () => {
      requirePrivateDomain(tenant, true);
      if (!allowed) throw new AccessUnavailableError('Account configure unavailable');
      const receipt = await withAnswerError(
        UNBIND_MISMATCH,
        wechatAccountSettingsEndpoints.unbindAccount(api, {
          tenantId: tenant.id,
          accountId: account.id,
        }),
      );
      if (receipt?.id !== account.id || receipt.tenant_id !== null) {
        throw new ResponseCheckError(UNBIND_MISMATCH);
      }
    },
    stale: () => accountsStale(tenant.id),
  });
  const unbind = () => write.run(undefined, unbound, setFailure);
  /** Reads the accounts again; only a read that succeeds clears the failure. */
  const readAccounts = async () => {
    const current = write.epoch.capture();
    try {
      await read(accountsOptions(api, tenant));
      if (current()) setFailure(null);
    } catch {
      // The notice stays until a read succeeds.
    }
  };
  return { unbind, running: write.pending, failure, readAccounts };
}
