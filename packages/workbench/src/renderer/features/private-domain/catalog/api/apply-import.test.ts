// The guarded write sequence against the real local service.
import { updateRecords, type ApiClient } from '@tovrena/client';
// eslint-disable-next-line layers/imports -- the write sequence is tested against the real service
import { DEMO_TENANT_ID } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import { readCatalog, type CatalogSnapshot } from './catalog-queries';
import { applyImport, type ImportProgress } from './apply-import';
import {
  ImportError,
  makeImportPlan,
  type ImportBook,
  type ImportMode,
} from '../model/import-model';

/**
 * One service instance serves the whole suite, so each test starts from the catalog the tests
 * before it left. Order matters: the last test runs on the three-field catalog that the replace
 * test leaves behind.
 */
let service: RealService;
let api: ApiClient;

beforeAll(async () => {
  service = await startRealService();
  api = await ownerClient(service);
}, 30_000);
afterAll(() => service.close());

const read = () => readCatalog(api, DEMO_TENANT_ID);

/** Rows under the catalog's own field names, so the default mapping joins the shop's fields. */
function book(names: string[], rows: (string | number | null)[][]): ImportBook {
  // A column takes its type from the cell in the first row, so at least one row is needed, and a
  // null there makes the column text. Row numbers start at 2, as if a header filled row 1.
  return {
    columns: names.map((name) => ({
      name,
      type: typeof rows[0]![names.indexOf(name)] === 'number' ? 'number' : 'text',
    })),
    rows: rows.map((cells, i) => ({ sheet: 'Sheet1', row: i + 2, cells })),
  };
}

function run(
  snapshot: CatalogSnapshot,
  input: ImportBook,
  mode: ImportMode,
  onProgress?: (p: ImportProgress) => Promise<void> | void,
) {
  // A column named like an existing field is mapped to that field's id and any other becomes a new
  // field: 'Name' joins the catalog's own, 'Origin' is created.
  const mapping = input.columns.map(
    (column) => snapshot.fields.find((field) => field.name === column.name)?.id ?? 'new',
  );
  const plan = makeImportPlan(input, mapping, snapshot, mode);
  const seen: ImportProgress[] = [];
  // applyImport calls `progress` without awaiting it, so the promises a test's step returns are
  // gathered here.
  const pending: Promise<void>[] = [];
  const result = applyImport({
    api,
    tenantId: DEMO_TENANT_ID,
    plan,
    snapshot,
    origins: [service.storageOrigin],
    signal: new AbortController().signal,
    // Neither this check nor the signal stops a run in these tests, so a refusal comes from
    // applyImport's own comparisons or from the service.
    check: () => {},
    progress: (progress) => {
      seen.push(progress);
      const step = onProgress?.(progress);
      if (step) pending.push(step);
    },
  });
  return { result, seen, settled: () => Promise.all(pending) };
}

/**
 * Turns either ending into a string to compare: 'done', the code of an ImportError, or the text of
 * any other error, so an unexpected failure shows up in the assertion.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => (error instanceof ImportError ? error.code : String(error)),
  );

describe('applyImport', () => {
  it('appends, reporting each phase, and keeps every old record and field', async () => {
    const before = await read();
    const { result, seen } = run(
      before,
      book(
        ['Name', 'Origin'],
        [
          ['Pu-erh', 'Yunnan'],
          ['Jasmine', 'Fujian'],
        ],
      ),
      'append',
    );
    expect(await result).toBe(2);
    // With no pictures in the rows, the image phase still reports once, as 0/0. 'fields 1/2' is
    // the existing Name, counted though nothing is created for it, and 2/2 is the new Origin. Both
    // rows fit in one batch, hence a single records report.
    expect(seen.map((p) => `${p.phase} ${p.done}/${p.total}`)).toEqual([
      'images 0/0',
      'fields 1/2',
      'fields 2/2',
      'records 2/2',
      'done 2/2',
    ]);
    const after = await read();
    expect(after.total).toBe(before.total + 2);
    expect(after.fields.map((f) => f.name)).toEqual([
      ...before.fields.map((f) => f.name),
      'Origin',
    ]);
  });

  it('fails with "changed" before writing when the catalog moved since the preview', async () => {
    const before = await read();
    const first = before.records[0]!;
    // The edit lands after `before` was read, so the run is handed a snapshot that no longer
    // matches the service.
    await updateRecords(api, {
      tenantId: DEMO_TENANT_ID,
      body: { records: [{ id: first.id, cells: { [before.fields[0]!.id]: 'Renamed elsewhere' } }] },
    });
    const { result, seen } = run(before, book(['Name'], [['Late']]), 'append');
    expect(await codeOf(result)).toBe('changed');
    // The image phase reports first, so an empty list shows the run stopped before uploading
    // anything.
    expect(seen).toEqual([]);
    expect((await read()).total).toBe(before.total);
  });

  it('in replace mode, a record edited elsewhere mid-run stops the run before anything is deleted', async () => {
    const before = await read();
    const [name, price, picture] = ['Name', 'Price', 'Picture'].map((n) =>
      before.fields.find((field) => field.name === n)!,
    );
    const victim = before.records[1]!;
    const { result, settled } = run(
      before,
      book(['Name', 'Price', 'Picture'], [['Fresh tea', 10, null]]),
      'replace',
      async (progress) => {
        // The plan has one row, so the records phase reports once and the edit is sent once, after
        // the new record is confirmed and while the old ones still stand.
        if (progress.phase !== 'records') return;
        await updateRecords(api, {
          tenantId: DEMO_TENANT_ID,
          body: { records: [{ id: victim.id, cells: { [price!.id]: 1 } }] },
        });
      },
    );
    await settled();
    expect(await codeOf(result)).toBe('changed');
    const after = await read();
    // The one new record stays, because a stopped run undoes nothing; the old records and the
    // mapped fields are all still there as well.
    expect(after.total).toBe(before.total + 1);
    expect(after.records.map((r) => r.id)).toEqual(
      expect.arrayContaining(before.records.map((r) => r.id)),
    );
    expect(after.fields.map((f) => f.id)).toEqual(expect.arrayContaining([name!.id, picture!.id]));
  });

  it('replaces the catalog: new records first, then the old records and unused fields go', async () => {
    const before = await read();
    const { result, seen } = run(
      before,
      book(['Name', 'Price', 'Picture'], [['Replaced tea', 5, null]]),
      'replace',
    );
    expect(await result).toBe(1);
    // The deleting phase counts the old records, not the one just created.
    expect(seen.filter((p) => p.phase === 'deleting').at(-1)).toEqual({
      phase: 'deleting',
      done: before.total,
      total: before.total,
    });
    const after = await read();
    expect(after.total).toBe(1);
    // The Origin field added by the append test is gone too, since no column of this import maps
    // to it.
    expect(after.fields.map((f) => f.name)).toEqual(['Name', 'Price', 'Picture']);
  });

  it('refuses to replace away fields the display shop still names, before any write', async () => {
    const before = await read();
    // Mapping only Name would leave Price and Picture to be deleted, and the shop's settings still
    // rely on a field among them.
    const { result } = run(before, book(['Name'], [['Only name']]), 'replace');
    expect(await codeOf(result)).toBe('shopFields');
    expect((await read()).total).toBe(before.total);
  });
});
