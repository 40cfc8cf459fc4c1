// Refusals of the product catalog writes that screens explain: what the write changes moved since
// the editor read it. Fields send the bare code, records name the record that moved.
import { z } from 'zod';
import { plain, refusalGroup, refusals, withFields } from '../refusals';

const CATALOG = '/api/v1/sales/product-catalog';
const recordMoved = withFields(() => z.object({ record_id: z.string() }));

export const updateFieldRefusals = refusals(`PATCH ${CATALOG}/fields/:fieldId`, { changed: plain });
export const deleteFieldRefusals = refusals(`DELETE ${CATALOG}/fields/:fieldId`, {
  changed: plain,
});
export const updateRecordsRefusals = refusals(`PATCH ${CATALOG}/records`, { changed: recordMoved });
export const deleteRecordsRefusals = refusals(`DELETE ${CATALOG}/records`, {
  changed: recordMoved,
});

/** What every catalog write reads from a refusal: only that the catalog moved. */
export const catalogWriteRefusals = refusalGroup({ changed: plain });
