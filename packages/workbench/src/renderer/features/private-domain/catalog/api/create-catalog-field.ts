import { createField, isUuid, type CatalogFieldBody } from '@tovrena/client';
import { useCatalogWrite } from './catalog-write';

/** Adds a field to the catalog; the answer must name the field it made. */
export function useCreateCatalogField() {
  return useCatalogWrite({
    scope: 'field:new',
    send: async (api, tenantId, body: CatalogFieldBody) => {
      const saved = await createField(api, { tenantId, body });
      if (!isUuid(saved?.id)) throw new Error('Field reference mismatch');
      return saved;
    },
  });
}
