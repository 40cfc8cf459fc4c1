// The import's shared model: its error, the parsed book, and the plan that checks a book against
// the catalog before anything is written. Built into both the page and the workbook worker.
import type { CatalogField, CatalogFieldType } from '@tovrena/client';
import { MAX_CELL, MAX_FIELD_NAME, MAX_FIELDS, MAX_RECORDS } from './catalog-rules';

/**
 * What the location holds depends on the code: shopFields lists field names, cell gives
 * sheet:row:column, and rows or columns name the sheet when a single sheet breaks the limit.
 */
export type ImportErrorCode =
  | 'invalid_file'
  | 'columns'
  | 'rows'
  | 'header'
  | 'cell'
  | 'empty'
  | 'capacity'
  | 'changed'
  | 'unpacked'
  | 'shopFields';

/** A book cell a plan refused: its row and the book column it stands in. */
export type BookCellRef = { sheet: string; row: number; column: number };

/**
 * The message is the bare code, so callers tell failures apart by code and location. The cell
 * reference is set when makeImportPlan refuses a value; the workbook parser gives its cell errors
 * a location only.
 */
export class ImportError extends Error {
  constructor(
    readonly code: ImportErrorCode,
    readonly location = '',
    readonly cell?: BookCellRef,
  ) {
    super(code);
    this.name = 'ImportError';
  }
}

export type BookValue = null | number | string | File;
export type BookColumn = { name: string; type: 'text' | 'number' | 'image' };
/**
 * The cells stand in the order of the book's columns, and row is the row number in the sheet, not
 * an index into the book.
 */
export type BookRow = { sheet: string; row: number; cells: BookValue[] };
export type ImportBook = { columns: BookColumn[]; rows: BookRow[] };
export type ImportMode = 'append' | 'replace';
/**
 * A string other than the two words is taken as the id of an existing field. Entries line up with
 * the book's columns by index.
 */
export type MappingEntry = 'new' | 'skip' | string;

/** The part of a catalog read the plan needs: the fingerprint also takes the records' versions. */
export type PlanSnapshot = {
  total: number;
  fields: CatalogField[];
  records: { id: string; version: number }[];
};

/**
 * A column without a field is one to create. The index points into the book's columns, while the
 * cells of a planned row follow the order of the planned columns, which differs once a column is
 * skipped.
 */
export type PlanColumn = {
  name: string;
  type: CatalogFieldType;
  options?: string[];
  field?: CatalogField;
  index: number;
};
export type PlanRow = { sheet: string; row: number; cells: BookValue[] };
export type ImportPlan = { columns: PlanColumn[]; rows: PlanRow[]; mode: ImportMode };

export const MAX_WORKBOOK_BYTES = 100 * 1024 * 1024;

/**
 * Looks at the name and size only, so a file that passes can still turn out not to be a workbook
 * when it is opened.
 */
export function validCatalogWorkbook(file: { name: string; size: number }): boolean {
  return (
    file.name.toLowerCase().endsWith('.xlsx') && file.size >= 1 && file.size <= MAX_WORKBOOK_BYTES
  );
}

/**
 * The typeof test keeps this from throwing where no File global exists.
 */
export const isPicture = (value: unknown): value is File =>
  typeof File !== 'undefined' && value instanceof File;

/**
 * Names must match exactly, case included. Two equal book columns would get the same field id,
 * which makeImportPlan then refuses.
 */
export function defaultMapping(book: ImportBook, snapshot: PlanSnapshot): MappingEntry[] {
  return book.columns.map(
    (column) => snapshot.fields.find((field) => field.name === column.name)?.id ?? 'new',
  );
}

/** The book with the sheet names as one more text column. */
export function withCategory(book: ImportBook, name: string): ImportBook {
  // The new column goes last and the input book is left unchanged, so existing column indexes stay
  // valid.
  return {
    columns: [...book.columns, { name, type: 'text' }],
    rows: book.rows.map((row) => ({ ...row, cells: [...row.cells, row.sheet] })),
  };
}

/**
 * Order counts: the same records read in another order give another fingerprint.
 */
export function fingerprint(snapshot: PlanSnapshot): string {
  return JSON.stringify([
    snapshot.fields,
    snapshot.records.map((record) => [record.id, record.version]),
    snapshot.total,
  ]);
}

/**
 * Returns null for a blank and undefined for a value the column cannot take, so callers must keep
 * the two apart.
 */
function suited(value: BookValue, column: PlanColumn): BookValue | undefined {
  if (value === null || value === undefined) return null;
  if (column.type === 'image') return isPicture(value) ? value : undefined;
  // Past this line the value is a number or a string, which the conversion below relies on.
  if (isPicture(value)) return undefined;
  if (column.type === 'number') {
    // Text is not parsed here: the string '12' is refused for a number column.
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
  // A number is turned into text before the option check, so 2024 matches the select option
  // '2024'.
  const text = typeof value === 'number' ? String(value) : value;
  if (text.length > MAX_CELL) return undefined;
  if (column.type === 'select' && !column.options?.includes(text)) return undefined;
  return text;
}

export function makeImportPlan(
  book: ImportBook,
  mapping: readonly MappingEntry[],
  snapshot: PlanSnapshot,
  mode: ImportMode,
): ImportPlan {
  const columns: PlanColumn[] = [];
  book.columns.forEach((column, index) => {
    // A mapping shorter than the book leaves the remaining columns as new fields.
    const entry = mapping[index] ?? 'new';
    if (entry === 'skip') return;
    const field = entry === 'new' ? undefined : snapshot.fields.find((f) => f.id === entry);
    // The id was valid when the mapping was made but is not in this snapshot, so the catalog has
    // to be read again.
    if (entry !== 'new' && !field) throw new ImportError('changed');
    const name = field ? field.name : column.name;
    // Comparing planned names also catches two columns mapped to one field, as both take that
    // field's name. A new column may not share a name with an existing field even when no column
    // is mapped to that field.
    if (
      name.trim() === '' ||
      name.length > MAX_FIELD_NAME ||
      columns.some((planned) => planned.name === name) ||
      (!field && snapshot.fields.some((existing) => existing.name === name))
    ) {
      throw new ImportError('header', name);
    }
    columns.push(
      field
        ? { name, type: field.type, options: field.options ?? undefined, field, index }
        : { name, type: column.type, index },
    );
  });
  const created = columns.filter((column) => !column.field).length;
  if (columns.length === 0 || snapshot.fields.length + created > MAX_FIELDS) {
    throw new ImportError('columns');
  }
  const rows: PlanRow[] = [];
  for (const row of book.rows) {
    const cells = columns.map((column) => {
      // A row shorter than the columns reads as blank, which leaves undefined to mean a refusal
      // alone.
      const value = suited(row.cells[column.index] ?? null, column);
      if (value === undefined)
        throw new ImportError('cell', `${row.sheet}:${row.row}:${column.name}`, {
          sheet: row.sheet,
          row: row.row,
          column: column.index,
        });
      return value;
    });
    // A row whose values all sit in skipped columns is dropped, so a book with data can still end
    // as empty below.
    if (cells.some((cell) => cell !== null)) rows.push({ sheet: row.sheet, row: row.row, cells });
  }
  if (rows.length === 0) throw new ImportError('empty');
  if (rows.length + snapshot.total > MAX_RECORDS) throw new ImportError('capacity');
  return { columns, rows, mode };
}

/**
 * Replacing deletes every old field no column uses. A field the display shop still names would
 * leave the shop broken without a word, so such a plan is refused, naming those fields.
 */
export function checkShopFields(
  plan: ImportPlan,
  fields: readonly CatalogField[],
  inShop: readonly CatalogField[],
): void {
  if (plan.mode !== 'replace') return;
  // New columns have no field id; the filter removes those gaps from the set.
  const kept = new Set(plan.columns.map((column) => column.field?.id).filter(Boolean));
  // A field the shop names but the catalog no longer has is passed over, since this import is not
  // what removes it.
  const lost = inShop.filter(
    (field) => !kept.has(field.id) && fields.some((f) => f.id === field.id),
  );
  if (lost.length > 0)
    throw new ImportError('shopFields', lost.map((field) => field.name).join(', '));
}
