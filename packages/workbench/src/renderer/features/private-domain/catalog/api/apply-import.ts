// Carries a confirmed plan into the catalog: prove the catalog is the one previewed, write all that
// is new before removing anything old, check every receipt, and stop at the first doubt.
import {
  CATALOG_MAX_BATCH,
  createField,
  createRecords,
  deleteField,
  deleteRecords,
  shopEndpoints,
  isUuid,
  type ApiClient,
  type CatalogCell,
  type CatalogField,
  type CatalogImageTicket,
} from '@tovrena/client';
import { readCatalog, type CatalogSnapshot } from './catalog-queries';
import { uploadCatalogImages } from './upload-catalog-images';
import { fieldsInShopUse } from '../model/shop-rules';
import {
  checkShopFields,
  fingerprint,
  ImportError,
  isPicture,
  type ImportPlan,
} from '../model/import-model';

/**
 * Phases come in this order, and 'deleting' appears only in replace mode.
 */
export type ImportPhase = 'images' | 'fields' | 'records' | 'deleting' | 'done';
/**
 * The counts restart with each phase: columns for fields, rows for records, old records for
 * deleting.
 */
export type ImportProgress = { phase: ImportPhase; done: number; total: number };

// Each write carries as many records as the service takes in one.
const CHUNK = CATALOG_MAX_BATCH;

export type ApplyInput = {
  api: ApiClient;
  tenantId: string;
  plan: ImportPlan;
  /**
   * The catalog the plan was made from; it serves only for comparison, and later steps work from a
   * new read.
   */
  snapshot: CatalogSnapshot;
  origins: readonly string[];
  signal: AbortSignal;
  /**
   * Throws to stop the run; returning lets the next step go ahead.
   */
  check: () => void;
  progress: (progress: ImportProgress) => void;
};

/**
 * Resolves to the number of records created. A throw part way leaves what was already written in
 * place, since nothing here rolls back.
 */
export async function applyImport(input: ApplyInput): Promise<number> {
  const { api, tenantId, plan, signal } = input;
  // Called before writes and again after awaited answers, so a run cancelled while a request was
  // under way does not go on to its next step.
  const guard = () => {
    if (signal.aborted) throw signal.reason;
    input.check();
  };

  guard();
  const fresh = await readCatalog(api, tenantId, signal);
  guard();
  if (fingerprint(fresh) !== fingerprint(input.snapshot)) throw new ImportError('changed');
  // The shop's settings are read before the first write, so a refusal here leaves the catalog as
  // it was.
  if (plan.mode === 'replace') {
    const settings = await shopEndpoints.getSettings(api, { tenantId, signal });
    guard();
    checkShopFields(plan, fresh.fields, fieldsInShopUse(settings, fresh.fields));
  }

  // Pictures go up first because a record can only be written with the image key its upload
  // returned. The tickets are keyed by the File object itself, so the same object from the plan
  // must be used to look one up.
  const pictures: File[] = [];
  for (const row of plan.rows)
    for (const cell of row.cells) if (isPicture(cell)) pictures.push(cell);
  const tickets: Map<File, CatalogImageTicket> = await uploadCatalogImages(
    api,
    tenantId,
    pictures,
    input.origins,
    signal,
    'catalog',
    (done, total) => {
      guard();
      input.progress({ phase: 'images', done, total });
    },
  );

  guard();
  // Kept in the order of the plan's columns, so `fields[i]` is the field for `row.cells[i]`;
  // skipping or reordering an entry would put values under the wrong field.
  const fields: CatalogField[] = [];
  for (const column of plan.columns) {
    guard();
    let field = column.field;
    if (!field) {
      field = await createField(api, {
        tenantId,
        signal,
        body: { name: column.name, type: column.type, options: null },
      });
      guard();
    }
    // Mapped fields pass through this check as well as created ones, so each must still carry the
    // column's exact name and type.
    if (!isUuid(field?.id) || field.name !== column.name || field.type !== column.type) {
      throw new Error('Field receipt mismatch');
    }
    fields.push(field);
    input.progress({ phase: 'fields', done: fields.length, total: plan.columns.length });
  }

  // Ids that a new record must not reuse: in replace mode the old ids are deleted later, and a new
  // row under one of them would go too.
  const old = new Set(fresh.records.map((record) => record.id));
  const created = new Set<string>();
  for (let start = 0; start < plan.rows.length; start += CHUNK) {
    const chunk = plan.rows.slice(start, start + CHUNK);
    guard();
    const records = chunk.map((row) => {
      const cells: Record<string, CatalogCell> = {};
      row.cells.forEach((cell, i) => {
        // An empty cell is left out of the record rather than sent as null.
        if (cell === null) return;
        cells[fields[i]!.id] = isPicture(cell) ? tickets.get(cell)!.image_key : cell;
      });
      return { cells };
    });
    const answer = await createRecords(api, { tenantId, signal, body: { records } });
    guard();
    // An answer without a records list becomes an empty list, which then fails the length check
    // because a chunk holds at least one row.
    const ids = Array.isArray(answer?.records) ? answer.records.map((record) => record?.id) : [];
    if (
      ids.length !== chunk.length ||
      new Set(ids).size !== ids.length ||
      ids.some((id) => !isUuid(id) || created.has(id) || old.has(id))
    ) {
      throw new Error('Record receipt mismatch');
    }
    for (const id of ids) created.add(id);
    input.progress({ phase: 'records', done: created.size, total: plan.rows.length });
  }

  if (plan.mode === 'replace') {
    // The catalog is read again after the new records are in and before anything goes, to catch
    // edits made elsewhere since the first read.
    const latest = await readCatalog(api, tenantId, signal);
    guard();
    const freshIds = new Set(fresh.fields.map((field) => field.id));
    // The fields that should now exist: those read at the start plus the ones created here. A
    // mapped field is already among the first, so the filter keeps it from being listed twice.
    const expected = [...fresh.fields, ...fields.filter((field) => !freshIds.has(field.id))];
    // Versions, not stamps: two changes within one clock tick may share a stamp.
    const versions = new Map(fresh.records.map((record) => [record.id, record.version]));
    // With 10 old records and 3 created, the total must be 13, and each record must be a created
    // one or an old one at its first version. An unknown record has no version to match, and a
    // vanished one lowers the total. Fields are matched by id, so their order does not matter.
    const same =
      latest.total === fresh.total + created.size &&
      latest.records.every(
        (record) => created.has(record.id) || versions.get(record.id) === record.version,
      ) &&
      latest.fields.length === expected.length &&
      expected.every(
        (field) =>
          JSON.stringify(field) ===
          JSON.stringify(latest.fields.find((entry) => entry.id === field.id)),
      );
    if (!same) throw new ImportError('changed');
    const count = fresh.records.length;
    for (let start = 0; start < count; start += CHUNK) {
      const chunk = fresh.records.slice(start, start + CHUNK);
      guard();
      // The service checks the versions too, so an edit made since the check above deletes nothing.
      await deleteRecords(api, {
        tenantId,
        signal,
        body: {
          record_ids: chunk.map((record) => record.id),
          expected_versions: Object.fromEntries(chunk.map((r) => [r.id, r.version])),
        },
      });
      guard();
      // The last chunk may be short: 5 records in chunks of 2 would report 2, 4 and 5.
      input.progress({ phase: 'deleting', done: Math.min(start + CHUNK, count), total: count });
    }
    // Fields go only after the old records, and those a column maps to stay. Each delete carries
    // the field's definition as read at the start.
    const used = new Set(fields.map((field) => field.id));
    for (const field of fresh.fields) {
      if (used.has(field.id)) continue;
      guard();
      const { id, ...expectedField } = field;
      await deleteField(api, { tenantId, signal, fieldId: id, expected: expectedField });
      guard();
    }
  }

  // Each receipt matched its chunk in length, so both counts are equal here.
  input.progress({ phase: 'done', done: created.size, total: plan.rows.length });
  return created.size;
}
