/*
 * Reads one label by combining the API client and current tenant with the shared options for its
 * id, returning the whole query result.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { labelOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** One label of the current channel, by its id. */
export function useLabel(id: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(labelOptions(api, tenant, id));
}
