// Asking the service to read one WeCom work account from its source again.
import { wecomConnectionEndpoints, type WeComWorkAccount } from '@tovrena/client';
import { useWeComWrite } from './wecom-write';

export function useRefreshAccount(account: WeComWorkAccount) {
  const write = useWeComWrite({
    scope: `account:${account.id}:refresh`,
    send: (api, tenantId) =>
      wecomConnectionEndpoints.refreshAccount(api, {
        tenantId,
        accountId: account.id,
        body: { expected_version: account.version },
      }),
  });
  /** Rejects with the failure, for the confirming dialog to show. */
  return { pending: write.pending, refresh: () => write.confirm(undefined) };
}
