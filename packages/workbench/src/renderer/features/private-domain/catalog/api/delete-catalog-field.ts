/*
 * Runs a field deletion through the shared catalog write and gives the caller `pending` and
 * `remove`. Each run also passes a callback that sets this tenant's 'catalog' pause flag.
 */
import { AccessUnavailableError, deleteField, isUuid } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useCatalogWrite } from './catalog-write';
import { useWritePause } from './write-pause';

/** Deletes a catalog field; whatever the failure, the catalog stays paused until read again. */
export function useDeleteCatalogField() {
  const { tenant } = useTenant();
  const [, setPaused] = useWritePause(tenant.id, 'catalog');
  const write = useCatalogWrite({
    scope: 'delete',
    send: (api, tenantId, fieldId: string) => {
      // Thrown before `deleteField` is called, so a malformed id sends no delete request.
      if (!isUuid(fieldId)) throw new AccessUnavailableError('Invalid catalog reference');
      return deleteField(api, { tenantId, fieldId });
    },
  });
  return {
    pending: write.pending,
    remove: (fieldId: string) => write.run(fieldId, undefined, () => setPaused(true)),
  };
}
