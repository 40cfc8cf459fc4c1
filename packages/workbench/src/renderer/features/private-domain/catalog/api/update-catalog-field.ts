import { isUuid, updateField, type CatalogFieldBody } from '@tovrena/client';
import { useCatalogWrite } from './catalog-write';

export type FieldChange = { body: CatalogFieldBody; expected: CatalogFieldBody };

/** Changes a field, naming it as the editor read it so a field changed since is not overwritten. */
export function useUpdateCatalogField(fieldId: string | undefined) {
  return useCatalogWrite({
    scope: `field:${fieldId}`,
    send: async (api, tenantId, change: FieldChange) => {
      if (fieldId === undefined) throw new Error('No field to change');
      const saved = await updateField(api, {
        tenantId,
        fieldId,
        body: { ...change.body, expected: change.expected },
      });
      if (!isUuid(saved?.id) || saved.id !== fieldId) throw new Error('Field reference mismatch');
      return saved;
    },
  });
}
