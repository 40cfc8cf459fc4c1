import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { labelDirectoryOptions } from './editor-catalog';

/** Every label of the channel, as the list editor and the browser's tag options know them. */
export function useCatalogLabels() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(labelDirectoryOptions(api, tenant));
}
