/*
 * Validates the shop's settings against the catalog's fields, saves them and puts the checked
 * receipt into the query cache.
 */
import type { CatalogField, ShopSettingsBody } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { validateShop } from '../model/shop-rules';
import { auditKey } from './catalog-queries';
import { useCatalogWrite } from './catalog-write';
import { saveSettings, settingsKey } from './shop-queries';

/** Saves the shop's settings; the answer is the new record, so it becomes the cached one. */
export function useSaveShopSettings(fields: readonly CatalogField[]) {
  const cache = useQueryClient();
  const { tenant } = useTenant();
  return useCatalogWrite({
    scope: 'shop-settings',
    send: async (api, tenantId, body: ShopSettingsBody) => {
      // Runs before the request, so a throw here leaves the cached settings untouched.
      validateShop(body, fields);
      // The spread keeps the tenant's slug, which the receipt check compares.
      const saved = await saveSettings(api, { ...tenant, id: tenantId }, body);
      // A settings read still in flight could land after the next line and put the older record
      // back, so it is cancelled first.
      await cache.cancelQueries({ queryKey: settingsKey(tenantId) });
      cache.setQueryData(settingsKey(tenantId), saved);
      return saved;
    },
    stale: (tenantId) => [auditKey(tenantId)],
    staleOnFailure: () => false,
  });
}
