/*
 * Checks the import's planning step on small hand-made books and snapshots, with no workbook file
 * involved. A book and a mapping go through makeImportPlan, and the cases look either at the
 * planned columns and rows or, through planError, at the code and location of the refusal.
 * checkShopFields then gets a finished plan, since it judges which fields that plan leaves unused.
 * The fingerprint cases stand apart and compare two snapshots of the same record.
 */
import type { CatalogField } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  checkShopFields,
  defaultMapping,
  fingerprint,
  ImportError,
  makeImportPlan,
  withCategory,
  type ImportBook,
  type MappingEntry,
  type PlanSnapshot,
} from './import-model';

/**
 * The one-character id completes a UUID-shaped string, so each field in a test needs its own
 * single character.
 */
const field = (
  id: string,
  name: string,
  type: CatalogField['type'],
  options: string[] | null = null,
) => ({
  id: `00000000-0000-4000-8000-00000000000${id}`,
  name,
  type,
  options,
});
const NAME = field('1', 'Name', 'text');
const PRICE = field('2', 'Price', 'number');
const COLOR = field('3', 'Color', 'select', ['Red', 'Blue']);
/**
 * The records can stay empty while total is set at will, because makeImportPlan reads only total
 * and fields; only fingerprint looks at the records.
 */
const snapshot = (total = 0, fields: CatalogField[] = [NAME, PRICE, COLOR]): PlanSnapshot => ({
  total,
  fields,
  records: [],
});
const picture = new File([new Uint8Array([1])], 'picture-1-2.png', { type: 'image/png' });
/**
 * The second row has a value under Note alone, so a mapping that skips Note leaves that row with
 * nothing to import.
 */
const book: ImportBook = {
  columns: [
    { name: 'Name', type: 'text' },
    { name: 'Price', type: 'number' },
    { name: 'Note', type: 'text' },
    { name: 'Photo', type: 'image' },
  ],
  rows: [
    { sheet: 'Sheet1', row: 2, cells: ['Oolong', 12.5, 'fresh', picture] },
    { sheet: 'Sheet1', row: 3, cells: [null, null, 'only a note', null] },
  ],
};

/**
 * Joins a refusal's code and location into one string to compare; the trim drops the space left
 * when the location is empty. Other errors are rethrown so that a crash cannot pass for a refusal.
 */
function planError(...args: Parameters<typeof makeImportPlan>) {
  try {
    makeImportPlan(...args);
  } catch (error) {
    if (error instanceof ImportError) return `${error.code} ${error.location}`.trim();
    throw error;
  }
  // Reached only when the plan was accepted, so a missing refusal shows up as a plain mismatch.
  return 'planned';
}

describe('makeImportPlan', () => {
  it('maps by exact name, drops rows left empty and writes numbers into text as text', () => {
    const mapping = defaultMapping(book, snapshot());
    // Name and Price find a field of the same name, while Note and Photo have none and become new
    // fields.
    expect(mapping).toEqual([NAME.id, PRICE.id, 'new', 'new']);
    const plan = makeImportPlan(book, [NAME.id, 'skip', 'skip', 'new'], snapshot(), 'append');
    expect(plan.columns.map((column) => column.name)).toEqual(['Name', 'Photo']);
    // Row 3 holds only a note, and Note is skipped here, so just row 2 is planned.
    expect(plan.rows).toHaveLength(1);
    const asText = makeImportPlan(
      {
        columns: [{ name: 'Label', type: 'number' }],
        rows: [{ sheet: 'S', row: 2, cells: [12.5] }],
      },
      [NAME.id],
      snapshot(),
      'append',
    );
    // The target field's type decides, not the book column's: Name is a text field, so the number
    // 12.5 is written as '12.5'.
    expect(asText.rows[0]!.cells).toEqual(['12.5']);
  });

  const replaceRow = (cells: ImportBook['rows'][number]['cells']): ImportBook => ({
    columns: book.columns,
    rows: [{ sheet: 'Sheet1', row: 12, cells }],
  });
  // In the cell cases the location ends in the planned column's name, which is the field's: text
  // under the book's Name column mapped to Price is reported as Sheet1:12:Price.
  it.each<[string, ImportBook, MappingEntry[], PlanSnapshot, string]>([
    [
      'a new field beside an existing name',
      book,
      ['new', 'skip', 'skip', 'skip'],
      snapshot(),
      'header Name',
    ],
    [
      'two columns on one field',
      book,
      [NAME.id, 'skip', NAME.id, 'skip'],
      snapshot(),
      'header Name',
    ],
    [
      'a field gone since the read',
      book,
      ['00000000-0000-4000-8000-0000000000ff', 'skip', 'skip', 'skip'],
      snapshot(),
      'changed',
    ],
    ['every column skipped', book, ['skip', 'skip', 'skip', 'skip'], snapshot(), 'columns'],
    [
      'text into a number field',
      replaceRow(['x', null, null, null]),
      [PRICE.id, 'skip', 'skip', 'skip'],
      snapshot(),
      'cell Sheet1:12:Price',
    ],
    [
      'a picture into a text field',
      replaceRow([null, null, null, picture]),
      ['skip', 'skip', 'skip', NAME.id],
      snapshot(),
      'cell Sheet1:12:Name',
    ],
    [
      'a choice in another case',
      replaceRow(['red', null, null, null]),
      [COLOR.id, 'skip', 'skip', 'skip'],
      snapshot(),
      'cell Sheet1:12:Color',
    ],
    [
      'only empty mapped cells',
      replaceRow([null, null, 'x', null]),
      [NAME.id, 'skip', 'skip', 'skip'],
      snapshot(),
      'empty',
    ],
    [
      'old and new rows past 5,000',
      book,
      [NAME.id, 'skip', 'skip', 'skip'],
      snapshot(5000),
      'capacity',
    ],
  ])('refuses %s', (_name, input, mapping, catalog, expected) => {
    expect(planError(input, mapping, catalog, 'append')).toBe(expected);
  });

  it('refuses a category column beside a column of the same name', () => {
    const categorised = withCategory(
      {
        columns: [{ name: 'Category', type: 'text' }],
        rows: [{ sheet: 'Tea', row: 2, cells: ['x'] }],
      },
      'Category',
    );
    // The sheet name is added as the last cell, so the row's own values keep their places.
    expect(categorised.rows[0]!.cells).toEqual(['x', 'Tea']);
    // Both columns are planned as new, and the second meets the name the first has already taken.
    expect(planError(categorised, ['new', 'new'], snapshot(), 'append')).toBe('header Category');
  });

  it('refuses to replace away a field the display shop still names', () => {
    const plan = makeImportPlan(book, [NAME.id, 'skip', 'skip', 'skip'], snapshot(), 'replace');
    // The plan drops Price and Color, but the shop names only Name, which is kept.
    expect(() => checkShopFields(plan, [NAME, PRICE, COLOR], [NAME])).not.toThrow();
    const refused = () => checkShopFields(plan, [NAME, PRICE, COLOR], [NAME, PRICE, COLOR]);
    expect(refused).toThrow(
      expect.objectContaining({ code: 'shopFields', location: 'Price, Color' }),
    );
    // Appending deletes no field, so the same plan passes although the shop names Price and no
    // column uses it.
    expect(() => checkShopFields({ ...plan, mode: 'append' }, [PRICE], [PRICE])).not.toThrow();
  });
});

describe('fingerprint', () => {
  const read = (version: number): PlanSnapshot => {
    // The stamp is the same for each version, so only the version number can make two fingerprints
    // differ.
    const record = { id: 'r', version, updated_at: '2026-12-01T08:00:00.000Z' };
    return { total: 1, fields: [], records: [record] };
  };

  it('tells two changes apart that share one stamp', () => {
    expect(fingerprint(read(2))).not.toBe(fingerprint(read(3)));
    expect(fingerprint(read(3))).toBe(fingerprint(read(3)));
  });
});
