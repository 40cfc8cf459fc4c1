import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { catalogOptions } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/** The permissions and role templates a custom role is made from. */
export function usePermissionCatalog() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(catalogOptions(api, tenant));
}
