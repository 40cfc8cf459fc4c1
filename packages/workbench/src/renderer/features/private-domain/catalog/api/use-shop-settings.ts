/*
 * Subscribes a component to the cached settings record, the same entry that a save or a fresh read
 * replaces.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { settingsOptions } from './shop-queries';

/** The shop's settings of the current workspace. */
export function useShopSettings() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(settingsOptions(api, tenant));
}
