import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { catalogOptions } from './catalog-queries';

/** The whole catalog of the current workspace, as the catalog, import and shop read it. */
export function useCatalog(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(catalogOptions(api, tenant, enabled));
}
