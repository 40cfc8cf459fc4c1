import { applyImport, type ApplyInput } from './apply-import';
import { useCatalogWrite } from './catalog-write';

export type ImportRun = Omit<ApplyInput, 'api' | 'tenantId'>;

/** Runs a confirmed import; however it ends, some rows may have been written, so all is read again. */
export function useApplyCatalogImport() {
  return useCatalogWrite({
    scope: 'import',
    send: (api, tenantId, run: ImportRun) => applyImport({ ...run, api, tenantId }),
    staleOnFailure: () => true,
  });
}
