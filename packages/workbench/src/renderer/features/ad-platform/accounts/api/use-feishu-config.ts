// The notification settings: saving them, and the cache steps once the answer is in.
import { useApiClient } from '@tovrena/app-runtime';
import { adPlatformSettingsEndpoints, type FeishuBody, type FeishuConfig } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { feishuKey, operationsKey } from '../../platform/api/ad-platform-queries';

export function useFeishuConfig() {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  return {
    save: (body: FeishuBody) =>
      adPlatformSettingsEndpoints.saveFeishuConfig(api, { tenantId, body }),
    /** Puts the saved settings in the cache; false once the context has moved on. */
    accept: async (answer: FeishuConfig, current: () => boolean) => {
      await cache.cancelQueries({ queryKey: feishuKey(tenantId), exact: true });
      if (!current()) return false;
      cache.setQueryData(feishuKey(tenantId), answer);
      return true;
    },
    /** The settings and the operations they change are read again. */
    refresh: async (current: () => boolean) => {
      await cache.invalidateQueries({ queryKey: feishuKey(tenantId) });
      if (current()) void cache.invalidateQueries({ queryKey: operationsKey(tenantId) });
    },
  };
}
