/*
 * Sends one row of cells as a batch of one and unwraps the single record from the answer, so
 * callers never handle lists.
 */
import { createRecords, isUuid, type CatalogCell } from '@tovrena/client';
import { useCatalogWrite } from './catalog-write';

/** Adds one product; the answer must hold exactly the product it made. */
export function useCreateCatalogRecord() {
  return useCatalogWrite({
    scope: 'record:new',
    send: async (api, tenantId, cells: Record<string, CatalogCell>) => {
      const answer = await createRecords(api, { tenantId, body: { records: [{ cells }] } });
      // A missing or malformed `records` becomes an empty list, which the length check below
      // refuses.
      const saved = Array.isArray(answer?.records) ? answer.records : [];
      if (saved.length !== 1 || !isUuid(saved[0]?.id)) throw new Error('Record reference mismatch');
      return saved[0]!;
    },
  });
}
