// Saving the WeChat source: the answer must come one version later, and a saved source can change
// which accounts are bound.
import { useApiClient } from '@tovrena/app-runtime';
import {
  accountsKey,
  requirePrivateDomain,
  wechatSourceEndpoints,
  type WechatSourceBody,
  type WechatSourceSettings,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  apolloKey,
  apolloOptions,
  canConfigure,
} from '@renderer/shared/private-domain/settings/api/settings-queries';
import {
  useSettingsWrite,
  type SettingsWrite,
} from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { nextVersion } from '@renderer/shared/private-domain/settings/api/next-version';

/**
 * Wires the source save into useSettingsWrite, taking the cache key, the request, the read and the
 * dependent account list from the same tenant. The configure right is part of the context key, so
 * gaining or losing it makes a new context. Send requires the private domain first and then leaves
 * the version check to nextVersion.
 */
export function useSaveWechatSource(): SettingsWrite<WechatSourceBody, WechatSourceSettings> {
  const api = useApiClient();
  const read = useFreshRead();
  const tenant = usePrivateDomainTenant();
  return useSettingsWrite<WechatSourceBody, WechatSourceSettings>({
    contextKey: `${tenant.id}:${canConfigure(tenant)}`,
    queryKey: apolloKey(tenant.id),
    tenantId: tenant.id,
    send: async (sent) => {
      requirePrivateDomain(tenant, true);
      // A body sent at version 2 needs an answer at version 3.
      return nextVersion(
        'Apollo configuration version mismatch',
        wechatSourceEndpoints.saveSettings(api, {
          tenantId: tenant.id,
          body: sent,
        }),
        sent.version,
      );
    },
    read: () => read(apolloOptions(api, tenant)),
    // The account list is cached under its own key, so storing the new source settings would not
    // refresh it.
    stale: () => [accountsKey(tenant.id)],
  });
}
