// Unbinding one WeCom work account at the version the member saw.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConnectionEndpoints, type WeComWorkAccount } from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

export function useUnbindAccount(account: WeComWorkAccount) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  return useMutation({
    retry: false,
    mutationFn: async () => {
      await wecomConnectionEndpoints.unbindAccount(api, {
        tenantId,
        accountId: account.id,
        body: { expected_version: account.version },
      });
      await client.invalidateQueries({ queryKey: wecomKey(tenantId) });
    },
  });
}
