/*
 * Runs a product deletion through the shared catalog write, under the same 'delete' scope and
 * 'catalog' pause flag that field deletion uses.
 */
import { AccessUnavailableError, deleteRecords, isUuid } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useCatalogWrite } from './catalog-write';
import { useWritePause } from './write-pause';

/** Deletes one product; whatever the failure, the catalog stays paused until read again. */
export function useDeleteCatalogRecord() {
  const { tenant } = useTenant();
  const [, setPaused] = useWritePause(tenant.id, 'catalog');
  const write = useCatalogWrite({
    scope: 'delete',
    send: (api, tenantId, recordId: string) => {
      // Thrown before `deleteRecords` is called, so a malformed id sends no delete request.
      if (!isUuid(recordId)) throw new AccessUnavailableError('Invalid catalog reference');
      // The endpoint takes a list of ids, so the single id travels as a list of one.
      return deleteRecords(api, { tenantId, body: { record_ids: [recordId] } });
    },
  });
  return {
    pending: write.pending,
    remove: (recordId: string) => write.run(recordId, undefined, () => setPaused(true)),
  };
}
