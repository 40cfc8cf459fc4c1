// Rows of the product catalog: the seeded page, a field made, renamed and deleted, records made,
// changed and deleted against the versions read, and image tickets.
import { createHash } from 'node:crypto';
import {
  createField,
  createImageUploads,
  createRecords,
  deleteField,
  deleteRecords,
  getCatalog,
  updateField,
  updateRecords,
  type CatalogField,
  type CatalogRecord,
} from '../../packages/client/src/index';
import { PNG } from '../../packages/local-service/src/core/test-pictures';
import { OK, row, type Family, type RowContext } from './table';

/**
 * Holds the field as last answered: the create and update rows both store it, and the delete row
 * compares against it.
 */
const field = (c: RowContext) => c.kept.field as CatalogField;
const records = (c: RowContext) => c.kept.records as CatalogRecord[];
const shape = { type: 'text', options: null } as const;

export const catalogFamily: Family = {
  name: 'product catalog',
  rows: [
    row(getCatalog)({
      input: (c) => ({ tenantId: c.tenantId, query: { limit: 50, offset: 0 } }),
      owner: OK,
      member: OK,
    }),
    row(createField)({
      // Both roles create a field in the same catalog, so the role in the name keeps them apart:
      // `Harvest (member)` and `Harvest (owner)`.
      input: (c) => ({ tenantId: c.tenantId, body: { ...shape, name: `Harvest (${c.role})` } }),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.kept.field = answer;
      },
    }),
    row(updateField)({
      // Splits off the id and sends the remaining properties, as last read, as the expected state.
      input: (c) => {
        const { id, ...expected } = field(c);
        return {
          tenantId: c.tenantId,
          fieldId: id,
          body: { name: 'Harvest season', type: 'select', options: ['spring', 'autumn'], expected },
        };
      },
      owner: OK,
      // Replaces the kept field. Otherwise the delete row would expect the old name `Harvest
      // (owner)` when the stored one is `Harvest season`.
      keep: (answer, c) => {
        c.kept.field = answer;
      },
    }),
    row(createRecords)({
      // `spring` is an option only since the field became a select in the row above. The second
      // record has no cells, so an empty one is covered too.
      input: (c) => ({
        tenantId: c.tenantId,
        body: { records: [{ cells: { [field(c).id]: 'spring' } }, { cells: {} }] },
      }),
      owner: OK,
      keep: (answer, c) => {
        c.kept.records = answer.records;
      },
    }),
    row(updateRecords)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          records: [
            {
              id: records(c)[0]!.id,
              cells: { [field(c).id]: 'autumn' },
              expected_version: records(c)[0]!.version,
            },
          ],
        },
      }),
      owner: OK,
      // Only the first record was sent, so the answer's new version of it is joined with the
      // untouched second one; the delete row needs the current version of both.
      keep: (answer, c) => {
        c.kept.records = [...answer.records, records(c)[1]!];
      },
    }),
    row(deleteRecords)({
      // Builds a map from id to version: records a at 2 and b at 1 give `{ a: 2, b: 1 }`.
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          record_ids: records(c).map((record) => record.id),
          expected_versions: Object.fromEntries(records(c).map((r) => [r.id, r.version])),
        },
      }),
      owner: OK,
    }),
    row(deleteField)({
      input: (c) => {
        const { id, ...expected } = field(c);
        return { tenantId: c.tenantId, fieldId: id, expected };
      },
      owner: OK,
    }),
    row(createImageUploads)({
      // Size and hash come from the same bytes and so agree. The row asks for tickets only; the
      // picture itself isn't sent.
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          images: [
            {
              filename: 'leaf.png',
              size_bytes: PNG.length,
              sha256: createHash('sha256').update(PNG).digest('hex'),
            },
          ],
        },
      }),
      owner: OK,
      member: OK,
    }),
  ],
};
