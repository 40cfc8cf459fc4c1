// The work-account list read afresh from the source, and unbinding an account.
import { useApiClient } from '@tovrena/app-runtime';
import {
  accountsOptions,
  wechatAccountEndpoints,
  wechatAccountSettingsEndpoints,
  type PrivateDomainTenant,
  type WechatAccountList,
  ResponseCheckError,
  withAnswerError,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { invalidateAccounts } from './wechat-cache';

const UNBIND_MISMATCH = 'Unbind receipt mismatch';

export function useWechatAccountCalls(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = tenant.id;
  const key = accountsOptions(api, tenant).queryKey;
  return {
    /** Asks the service to read the accounts from their source again. */
    refreshList: () =>
      wechatAccountEndpoints.listAccounts(api, { tenantId, query: { refresh: true } }),
    /** The refreshed list becomes the cached one; false once the context has moved on. */
    acceptList: async (answer: WechatAccountList, current: () => boolean) => {
      if (current()) await client.cancelQueries({ queryKey: key, exact: true });
      if (!current()) return false;
      client.setQueryData(key, answer);
      return true;
    },
    /** The unbound account, which must be this one and belong to no tenant any more. */
    unbind: async (accountId: string) => {
      const unbinding = wechatAccountSettingsEndpoints.unbindAccount(api, { tenantId, accountId });
      const receipt = await withAnswerError(UNBIND_MISMATCH, unbinding);
      if (receipt?.id !== accountId || receipt.tenant_id !== null)
        throw new ResponseCheckError(UNBIND_MISMATCH);
      return receipt;
    },
    refreshAccounts: () => void invalidateAccounts(client, tenantId),
  };
}
