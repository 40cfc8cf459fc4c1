// Turning AI replies on or off for one WeCom work account at the version the member saw; a
// changed account can change what any WeCom screen shows.
import { wecomConnectionEndpoints, type WeComWorkAccount } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { useWeComWrite } from './wecom-write';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

export function useSetAccountAI(account: WeComWorkAccount) {
  const client = useQueryClient();
  const write = useWeComWrite({
    scope: `account:${account.id}:ai`,
    send: (api, tenantId, on: boolean) =>
      wecomConnectionEndpoints.setAccountAI(api, {
        tenantId,
        accountId: account.id,
        body: { expected_version: account.version, ai_enabled: on },
      }),
  });
  /** Forgets the failure and reads every WeCom screen again, so the switch shows what holds. */
  const reread = () => {
    write.reset();
    void refreshRead(client, [wecomKey(write.tenantId)]);
  };
  return { pending: write.pending, failed: write.failed, set: write.run, reread };
}
