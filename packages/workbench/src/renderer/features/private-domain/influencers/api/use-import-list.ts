/*
 * Reads one page of a tenant's import batches, with the query options built from the API client,
 * tenant and offset.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { listOptions } from './import-queries';

/** One page of the tenant's import batches. */
export function useImportList(tenant: TenantAccessRecord, offset: number) {
  const api = useApiClient();
  return useQuery(listOptions(api, tenant, offset));
}
