// The application's settings: saving them, and reading the accounts back into the cache after.
import { useApiClient } from '@tovrena/app-runtime';
import {
  adPlatformMonitorEndpoints,
  adPlatformSettingsEndpoints,
  type AppConfigBody,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { checkedAccounts } from '../../platform/api/ad-platform-checks';
import { accountsKey } from '../../platform/api/ad-platform-queries';

export function useAppConfig() {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  return {
    save: (body: AppConfigBody) =>
      adPlatformSettingsEndpoints.saveAppConfig(api, { tenantId, body }),
    /** Reads the accounts afresh into the cache; undefined once the context has moved on. */
    readAccounts: async (current: () => boolean) => {
      const fresh = await checkedAccounts(
        adPlatformMonitorEndpoints.getAccounts(api, { tenantId }),
      );
      if (!current()) return undefined;
      await cache.cancelQueries({ queryKey: accountsKey(tenantId), exact: true });
      if (!current()) return undefined;
      cache.setQueryData(accountsKey(tenantId), fresh);
      return fresh;
    },
  };
}
