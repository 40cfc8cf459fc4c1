/*
 * Sends one product's changed cells as a batch of one and returns the single record from the
 * answer, provided it carries the id that was asked for.
 */
import { isUuid, updateRecords, type CatalogCell } from '@tovrena/client';
import { useCatalogWrite } from './catalog-write';

export type RecordChange = { cells: Record<string, CatalogCell>; expectedVersion?: number };

/** Changes one product at the version the editor started from. */
export function useUpdateCatalogRecord(recordId: string | undefined) {
  return useCatalogWrite({
    scope: `record:${recordId}`,
    send: async (api, tenantId, change: RecordChange) => {
      // The hook accepts an undefined id so it can be called before a product is chosen; running
      // the write then fails here, before any request.
      if (recordId === undefined) throw new Error('No product to change');
      const answer = await updateRecords(api, {
        tenantId,
        body: {
          records: [
            { id: recordId, cells: change.cells, expected_version: change.expectedVersion },
          ],
        },
      });
      const saved = Array.isArray(answer?.records) ? answer.records : [];
      // Creating can only test the id's form, but here the id is known, so another product's
      // record is refused too.
      if (saved.length !== 1 || !isUuid(saved[0]?.id) || saved[0]!.id !== recordId)
        throw new Error('Record reference mismatch');
      return saved[0]!;
    },
  });
}
