// Turns one .xlsx workbook into an import book: product columns with an inferred type, and the data
// rows of every sheet with typed cells and embedded pictures as files. Runs inside the worker.
import ExcelJS from 'exceljs';
import { imageMediaType, validImage } from '@tovrena/contracts';
import { MAX_CELL, MAX_FIELD_NAME, MAX_FIELDS, MAX_RECORDS } from '../model/catalog-rules';
import {
  ImportError,
  isPicture,
  validCatalogWorkbook,
  type BookColumn,
  type BookValue,
  type ImportBook,
} from './import-model';
import { checkedArchive } from './zip-limits';

/**
 * The row limit applies to the last row of each sheet, pictures included; the other limit is how
 * many rows from the top are tried as the header.
 */
const SHEET_ROWS = 10_000;
const HEADER_SEARCH = 100;

// The reader's value kinds.
const NULL = 0;
/**
 * These must equal the numbers ExcelJS gives its cell types. A type not listed here is read
 * through the cell's text.
 */
const MERGE = 1;
const NUMBER = 2;
const DATE = 4;
const FORMULA = 6;
const ERROR = 10;

/**
 * Rows and columns count from one, and both ends belong to the range.
 */
export type Merge = { left: number; top: number; right: number; bottom: number };

/**
 * Letters have no zero digit, so one is taken off before each division. For 28, 27 % 26 gives B
 * and 27 / 26 leaves 1, which gives A, so the result is AB.
 */
export function letter(column: number): string {
  let text = '';
  for (let n = column; n > 0; n = Math.floor((n - 1) / 26)) {
    text = String.fromCharCode(65 + ((n - 1) % 26)) + text;
  }
  return text;
}

/**
 * The reverse of letter, for capital letters only: BA is 2 * 26 + 1 = 53.
 */
export function columnNumber(letters: string): number {
  let n = 0;
  for (const char of letters) n = n * 26 + (char.charCodeAt(0) - 64);
  return n;
}

const RANGE = /^([A-Z]+)(\d+):([A-Z]+)(\d+)$/;

/**
 * Entries that are not plain ranges such as A1:C1 are passed over, and the corners are sorted so
 * that left and top are the smaller ones.
 */
export function merges(ranges: readonly unknown[]): Merge[] {
  const result: Merge[] = [];
  for (const range of ranges) {
    const match = typeof range === 'string' ? RANGE.exec(range) : null;
    if (!match) continue;
    const [a, b] = [columnNumber(match[1]!), columnNumber(match[3]!)];
    const [c, d] = [Number(match[2]), Number(match[4])];
    result.push({
      left: Math.min(a, b),
      right: Math.max(a, b),
      top: Math.min(c, d),
      bottom: Math.max(c, d),
    });
  }
  return result;
}

type Cell = ExcelJS.Cell;

/** One cell's value by the import's rule; formulas only by their cached result. */
export function value(cell: Cell, location: string): null | number | string {
  // A covered cell of a merge takes the master cell's value, so each row of a merged block reads
  // as filled.
  const source = (cell.type === MERGE ? cell.master : cell) as Cell;
  const fail = (): never => {
    throw new ImportError('cell', location);
  };
  let text: string;
  switch (source.type) {
    case NULL:
      return null;
    case NUMBER: {
      const number = source.value as number;
      return Number.isFinite(number) ? number : fail();
    }
    case ERROR:
      return fail();
    case FORMULA: {
      // Such a formula stands for a picture held in the cell, so its stored result is no usable
      // value and the cell is refused whatever that result is.
      if (/dispimg/i.test(String(source.formula ?? ''))) fail();
      const result = source.result as unknown;
      // Formulas are not calculated here, so one saved without a result has no value to import;
      // reading it as blank would lose data silently.
      if (result === undefined || result === null) fail();
      if (typeof result === 'number') return Number.isFinite(result) ? result : fail();
      if (typeof result === 'object' && result !== null && 'error' in result) fail();
      // Dates become ISO text both here and for plain date cells, so a date column is imported as
      // text.
      text = result instanceof Date ? result.toISOString() : source.text.trim();
      break;
    }
    case DATE:
      text = (source.value as Date).toISOString();
      break;
    default:
      text = source.text.trim();
  }
  // The length is measured after trimming, and a cell of white space alone counts as blank, which
  // matters for finding the header and dropping rows.
  if (text.length > MAX_CELL) fail();
  return text === '' ? null : text;
}

// The reader's whole-sheet model rebuilds every row; its own merge table is read directly instead.
function mergeList(sheet: ExcelJS.Worksheet): unknown[] {
  // This is an internal field of ExcelJS, so the public model stays as the fallback when it is
  // absent.
  const own = (sheet as unknown as { _merges?: Record<string, { range?: unknown }> })._merges;
  return own ? Object.values(own).map((merge) => merge.range) : (sheet.model.merges ?? []);
}

type SheetRow = { row: number; cells: BookValue[] };

function pictureFile(
  bytes: ArrayBuffer | Uint8Array,
  extension: string,
  c: number,
  r: number,
): File {
  const name = `picture-${c}-${r}.${extension}`;
  return new File([bytes as BlobPart], name, { type: imageMediaType(name) ?? '' });
}

/**
 * Returns undefined for a sheet with nothing to import, which the caller skips; a sheet that
 * breaks a rule throws and ends the whole import.
 */
function readSheet(
  workbook: ExcelJS.Workbook,
  sheet: ExcelJS.Worksheet,
): { columns: BookColumn[]; rows: SheetRow[] } | undefined {
  const name = sheet.name;
  const rowCount = sheet.rowCount;
  if (rowCount === 0) return undefined;
  const columnCount = sheet.columnCount;
  // Checked before any cell is read, so a very wide sheet costs no scan.
  if (columnCount > MAX_FIELDS) throw new ImportError('columns', name);
  const images = sheet.getImages();
  // A picture may sit in a row past the last row with cells; that row is built so it is kept.
  const pictureRows = images
    .filter((image) => image.range.tl.nativeCol < columnCount)
    .map((image) => image.range.tl.nativeRow + 1);
  const lastRow = Math.max(rowCount, ...pictureRows);
  // With five rows of cells and a picture in row 7, the last row is 7, so a picture far below the
  // data is held to the same limit.
  if (lastRow > SHEET_ROWS) throw new ImportError('rows', name);
  const ranges = merges(mergeList(sheet));
  const at = (row: number, column: number) => `${name}:${row}:${letter(column)}`;
  const read = (row: number, column: number) =>
    row > rowCount ? null : value(sheet.getRow(row).getCell(column), at(row, column));

  let header = 0;
  let filled: number[] = [];
  // The header is the first row that has a value and is not a banner.
  for (let n = 1; n <= Math.min(rowCount, HEADER_SEARCH) && header === 0; n++) {
    const columns: number[] = [];
    for (let c = 1; c <= columnCount; c++) if (read(n, c) !== null) columns.push(c);
    if (columns.length === 0) continue;
    // A banner is a row whose filled cells all lie in one merge more than one column wide. A merge
    // within a single column does not count, so a header cell merged downwards is still a header.
    const banner = ranges.some(
      (range) =>
        range.top <= n &&
        n <= range.bottom &&
        range.right > range.left &&
        columns.every((c) => range.left <= c && c <= range.right),
    );
    if (!banner) {
      header = n;
      filled = columns;
    }
  }
  if (header === 0) return undefined;

  const names: string[] = [];
  const named: boolean[] = [];
  for (let c = 1; c <= columnCount; c++) {
    const cell = filled.includes(c) ? read(header, c) : null;
    // Remembers whether the name came from the sheet, because a column named only by its letter is
    // dropped later if it holds no data.
    named.push(cell !== null);
    names.push(cell === null ? letter(c) : String(cell).trim());
  }
  const rows = new Map<number, BookValue[]>();
  for (let r = header + 1; r <= rowCount; r++) {
    const cells: BookValue[] = [];
    for (let c = 1; c <= columnCount; c++) cells.push(read(r, c));
    rows.set(r, cells);
  }
  // Builds a blank row on demand, for pictures that sit below the last row with cells.
  const rowAt = (r: number) => {
    let cells = rows.get(r);
    if (!cells) {
      cells = new Array<BookValue>(columnCount).fill(null);
      rows.set(r, cells);
    }
    return cells;
  };

  for (const image of images) {
    const c = image.range.tl.nativeCol;
    const r = image.range.tl.nativeRow + 1;
    // Here c counts from zero and r from one. Pictures right of the last column or level with the
    // header and above are left out.
    if (c >= columnCount || r <= header) continue;
    const location = at(r, c + 1);
    const media = workbook.getImage(Number(image.imageId)) as
      { buffer?: ArrayBuffer | Uint8Array; extension?: string } | undefined;
    const bytes = media?.buffer;
    // A picture that cannot be read stops the import with its location instead of leaving a blank
    // cell.
    if (!bytes || bytes.byteLength === 0) throw new ImportError('cell', location);
    const file = pictureFile(bytes, String(media?.extension ?? ''), c, r);
    if (!validImage(file)) throw new ImportError('cell', location);
    const range = ranges.find(
      (entry) => entry.top <= r && r <= entry.bottom && entry.left <= c + 1 && c + 1 <= entry.right,
    );
    // A picture inside a merge goes into every data row the merge covers, all sharing one file,
    // since a merged picture stands for each of those products.
    for (let target = range?.top ?? r; target <= (range?.bottom ?? r); target++) {
      if (target <= header) continue;
      const cells = rowAt(target);
      // A value already in the cell wins, be it text or an earlier picture.
      if (cells[c] === null) cells[c] = file;
    }
  }

  // Rows added for pictures join the map in picture order, so they are sorted back into sheet
  // order.
  const ordered = [...rows.entries()].sort((a, b) => a[0] - b[0]);
  // A column with a header stays even when it is empty; one without needs at least one value.
  const kept = names
    .map((_, c) => c)
    .filter((c) => named[c] || ordered.some(([, cells]) => cells[c] !== null));
  const keptNames = kept.map((c) => names[c]!);
  // Names are compared after letters are filled in, so a header that reads C clashes with an
  // unnamed third column that holds data.
  if (
    new Set(keptNames).size !== keptNames.length ||
    keptNames.some((entry) => entry === '' || entry.length > MAX_FIELD_NAME)
  ) {
    throw new ImportError('header', name);
  }
  const data = ordered
    .map(([row, cells]) => ({ row, cells: kept.map((c) => cells[c] ?? null) }))
    .filter((row) => row.cells.some((cell) => cell !== null));
  if (data.length === 0) return undefined;
  // One picture makes the column an image column even beside text. It is a number column only if
  // every filled cell is a number, and a column without values is text.
  const columns = kept.map((_, i): BookColumn => {
    const values = data.map((row) => row.cells[i]).filter((cell) => cell !== null);
    if (values.some(isPicture)) return { name: keptNames[i]!, type: 'image' };
    const numbers = values.length > 0 && values.every((cell) => typeof cell === 'number');
    return { name: keptNames[i]!, type: numbers ? 'number' : 'text' };
  });
  return { columns, rows: data };
}

/**
 * Image outranks text and text outranks number, so the order of the sheets does not change the
 * joined type.
 */
function mergedType(a: BookColumn['type'], b: BookColumn['type']): BookColumn['type'] {
  if (a === 'image' || b === 'image') return 'image';
  return a === 'number' && b === 'number' ? 'number' : 'text';
}

export async function openWorkbook(bytes: ArrayBuffer): Promise<ExcelJS.Workbook> {
  // Stays outside the try so that its own error codes, such as unpacked, reach the caller and are
  // not turned into invalid_file.
  const checked = await checkedArchive(bytes);
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(checked as unknown as Parameters<typeof workbook.xlsx.load>[0]);
  } catch {
    throw new ImportError('invalid_file');
  }
  return workbook;
}

/**
 * Reads the sheets one after another and joins their columns by exact name, so rows of different
 * sheets share a column wherever the headers agree.
 */
export async function parseCatalogWorkbook(file: File): Promise<ImportBook> {
  if (!validCatalogWorkbook(file)) throw new ImportError('invalid_file');
  const workbook = await openWorkbook(await file.arrayBuffer());
  const columns: BookColumn[] = [];
  const rows: { sheet: string; row: number; cells: Map<number, BookValue> }[] = [];
  for (const sheet of workbook.worksheets) {
    const read = readSheet(workbook, sheet);
    if (!read) continue;
    const positions = read.columns.map((column) => {
      const index = columns.findIndex((existing) => existing.name === column.name);
      // push returns the new length, so one less is the new column's index. The copy keeps later
      // type changes away from the sheet's own result.
      if (index < 0) return columns.push({ ...column }) - 1;
      columns[index]!.type = mergedType(columns[index]!.type, column.type);
      return index;
    });
    if (columns.length > MAX_FIELDS) throw new ImportError('columns');
    for (const row of read.rows) {
      const cells = new Map<number, BookValue>();
      // Maps the sheet's column places to the book's. A later sheet can still add columns, so the
      // cells stay keyed by index until all sheets are read.
      row.cells.forEach((cell, i) => cells.set(positions[i]!, cell));
      rows.push({ sheet: sheet.name, row: row.row, cells });
    }
    // Checked after each sheet, so an oversized book stops before its remaining sheets are read.
    if (rows.length > MAX_RECORDS) throw new ImportError('rows');
  }
  if (rows.length === 0 || columns.length === 0) throw new ImportError('empty');
  // The full column list is known only now, so each row is filled up with null for the columns its
  // sheet lacks.
  return {
    columns,
    rows: rows.map((row) => ({
      sheet: row.sheet,
      row: row.row,
      cells: columns.map((_, i) => row.cells.get(i) ?? null),
    })),
  };
}
