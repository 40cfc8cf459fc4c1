// Unbinding one WeCom work account at the version the member saw.
import { wecomConnectionEndpoints, type WeComWorkAccount } from '@tovrena/client';
import { useWeComWrite } from './wecom-write';

export function useUnbindAccount(account: WeComWorkAccount) {
  const write = useWeComWrite({
    scope: `account:${account.id}:unbind`,
    send: (api, tenantId) =>
      wecomConnectionEndpoints.unbindAccount(api, {
        tenantId,
        accountId: account.id,
        body: { expected_version: account.version },
      }),
  });
  /** Rejects with the failure, for the confirming dialog to show. */
  return { pending: write.pending, unbind: () => write.confirm(undefined) };
}
