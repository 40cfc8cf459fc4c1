// The shop's settings and publications: their writes, and the cache steps around them.
import { useApiClient } from '@tovrena/app-runtime';
import {
  publishAll,
  publishProduct,
  unpublishProduct,
  type ShopSettings,
  type ShopSettingsBody,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { auditKey, shopKey } from './catalog-queries';
import { readSettings, saveSettings, settingsKey } from './shop-queries';

export function useShopWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  return {
    saveSettings: (body: ShopSettingsBody) => saveSettings(api, tenant, body),
    readSettings: () => readSettings(api, tenant),
    /** The settings just saved or read become the cached ones. */
    acceptSettings: (record: ShopSettings) => {
      void cache.cancelQueries({ queryKey: settingsKey(tenantId) });
      cache.setQueryData(settingsKey(tenantId), record);
    },
    refreshAudit: () => void cache.invalidateQueries({ queryKey: auditKey(tenantId) }),
    publishAll: () => publishAll(api, { tenantId }),
    publish: (recordId: string) => publishProduct(api, { tenantId, recordId }),
    unpublish: (recordId: string) => unpublishProduct(api, { tenantId, recordId }),
    /** A publication changes the shop and its audit log. */
    refreshPublications: () =>
      Promise.all([
        cache.invalidateQueries({ queryKey: shopKey(tenantId) }),
        cache.invalidateQueries({ queryKey: auditKey(tenantId) }),
      ]),
  };
}
