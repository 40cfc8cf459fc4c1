/*
 * Sends one account's greeting body under the tenant from context and hands back the endpoint's
 * promise. Nothing here touches the query cache or catches a failure, so both are left to the
 * caller.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { wechatAccountSettingsEndpoints, type WorkAccountGreetingBody } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';

/** Saves one work account's greeting; the settings write stores the answer. */
export function useGreetingCalls() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return {
    update: (accountId: string, body: WorkAccountGreetingBody) =>
      wechatAccountSettingsEndpoints.updateWechatGreetingSettings(api, {
        tenantId: tenant.id,
        accountId,
        body,
      }),
  };
}
