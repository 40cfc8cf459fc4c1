/*
 * Subscribes a component to the current tenant's checked publication list; the query stays
 * disabled while `hasShop` does not accept the tenant.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { publicationsOptions } from './shop-queries';

/** Which products the shop shows. */
export function useShopPublications() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(publicationsOptions(api, tenant));
}
