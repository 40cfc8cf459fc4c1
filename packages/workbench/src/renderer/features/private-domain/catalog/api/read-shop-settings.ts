import { useApiClient } from '@tovrena/app-runtime';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { settingsOptions } from './shop-queries';

/** Reads the shop's settings from the service into the cache, never trusting a cached copy. */
export function useReadShopSettings() {
  const api = useApiClient();
  const { tenant } = useTenant();
  const read = useFreshRead();
  return () => read(settingsOptions(api, tenant));
}
