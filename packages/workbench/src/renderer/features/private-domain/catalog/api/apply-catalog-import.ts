import { requirePrivateDomain } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { applyImport, type ApplyInput } from './apply-import';
import { useCatalogWrite } from './catalog-write';

export type ImportRun = Omit<ApplyInput, 'api' | 'tenantId' | 'check'>;

/**
 * Runs a confirmed import; however it ends, some rows may have been written, so all is read again.
 * It stops before its next step once its context or the permission is gone, and reports progress
 * only while its context holds.
 */
export function useApplyCatalogImport() {
  const { tenant } = useTenant();
  return useCatalogWrite({
    scope: 'import',
    send: (api, tenantId, run: ImportRun, current) =>
      applyImport({
        ...run,
        api,
        tenantId,
        check: () => {
          if (!current()) throw new DOMException('Context changed', 'AbortError');
          requirePrivateDomain(tenant, true);
        },
        progress: (report) => {
          if (current()) run.progress(report);
        },
      }),
    staleOnFailure: () => true,
  });
}
