import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { detailOptions } from './import-queries';

/** One batch's detail, watched while the service works it; not read once it was removed. */
export function useImportDetail(tenant: TenantAccessRecord, batchId: string, removed: boolean) {
  const api = useApiClient();
  const options = detailOptions(api, tenant, batchId);
  return useQuery({ ...options, enabled: options.enabled && !removed });
}
