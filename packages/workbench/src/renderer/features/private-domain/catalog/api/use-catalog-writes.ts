// The catalog's field and record writes, and the reads every one of them makes stale.
import { useApiClient } from '@tovrena/app-runtime';
import {
  createField,
  createRecords,
  deleteField,
  deleteRecords,
  updateField,
  updateRecords,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { bindEndpoints } from '@renderer/shared/utils/use-bound-endpoints';
import { invalidateCatalog } from './catalog-queries';

const writes = {
  createField,
  updateField,
  deleteField,
  createRecords,
  updateRecords,
  deleteRecords,
};

export function useCatalogWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  return useMemo(
    () => ({
      ...bindEndpoints(api, writes),
      /** The catalog, the shop over it and the audit log are read again. */
      refresh: () => invalidateCatalog(cache, tenantId),
    }),
    [api, cache, tenantId],
  );
}
