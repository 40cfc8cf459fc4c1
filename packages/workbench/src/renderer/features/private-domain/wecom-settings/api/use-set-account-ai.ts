// Turning AI replies on or off for one WeCom work account at the version the member saw; a
// changed account can change what any WeCom screen shows.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConnectionEndpoints, type WeComWorkAccount } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

export function useSetAccountAI(account: WeComWorkAccount) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  const mutation = useMutation({
    retry: false,
    mutationFn: async (on: boolean) => {
      await wecomConnectionEndpoints.setAccountAI(api, {
        tenantId,
        accountId: account.id,
        body: { expected_version: account.version, ai_enabled: on },
      });
      await client.invalidateQueries({ queryKey: wecomKey(tenantId) });
    },
  });
  /** Forgets the failure and reads every WeCom screen again, so the switch shows what holds. */
  const reread = () => {
    mutation.reset();
    void client.invalidateQueries({ queryKey: wecomKey(tenantId) });
  };
  return { ...mutation, reread };
}
