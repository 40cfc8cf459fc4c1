/*
 * Checks the import of catalog workbooks at two levels. Workbooks built in memory with ExcelJS go
 * through the parser, and the tests look at the resulting columns, rows, pictures and error
 * locations. Handmade zip archives go to the size check, with directories that may misstate what
 * the entries hold. The helpers turn a rejected import into its code, and for the parser its
 * location too, so a test can compare it like a normal value.
 */
import { deflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { ImportError, type ImportBook } from './import-model';
import { columnNumber, letter, parseCatalogWorkbook } from './parse-workbook';
import { answer } from './workbook-reply';
import { checkZipLimits, MAX_ZIP_ENTRIES } from './zip-limits';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function workbook(build: (book: ExcelJS.Workbook) => void, name = 'products.xlsx') {
  const book = new ExcelJS.Workbook();
  build(book);
  return new File([(await book.xlsx.writeBuffer()) as ArrayBuffer], name);
}

/**
 * Gives the code and location of an import error. Other errors are thrown on, so a crash in the
 * parser cannot pass for a refusal.
 */
async function failure(file: File) {
  try {
    await parseCatalogWorkbook(file);
  } catch (error) {
    if (error instanceof ImportError) return [error.code, error.location];
    throw error;
  }
  // Reached when the parser accepted the file, which must fail a test that expects a refusal.
  throw new Error('parsed');
}

const names = (book: ImportBook) => book.columns.map((c) => `${c.name}:${c.type}`);

describe('parseCatalogWorkbook', () => {
  it('passes over a title banner, fills merged picture rows and keeps a picture below the last row', async () => {
    const file = await workbook((book) => {
      const sheet = book.addWorksheet('Products');
      sheet.mergeCells('A1:C1');
      sheet.getCell('A1').value = 'Autumn list';
      // The merged banner already takes up row 1, so this header lands in row 2 and the products
      // in rows 3 to 5.
      sheet.addRow(['Name', 'Picture', 2024]);
      sheet.addRow(['Oolong', null, 88]);
      sheet.addRow(['Green', null, 'n/a']);
      sheet.addRow(['White', null, 12.5]);
      sheet.mergeCells('B3:B4');
      const image = book.addImage({ buffer: PNG as unknown as ExcelJS.Buffer, extension: 'png' });
      // Anchors count from zero: col 1, row 2 is cell B3, the top of the merged pair B3:B4.
      sheet.addImage(image, { tl: { col: 1, row: 2 }, ext: { width: 10, height: 10 } });
      // Anchored on row 7, two rows past the last row that holds a cell.
      sheet.addImage(image, { tl: { col: 1, row: 6 }, ext: { width: 10, height: 10 } });
    });
    const book = await parseCatalogWorkbook(file);
    // The third header is the number 2024 and becomes a string name. Its column is text because
    // 'n/a' stands among the numbers.
    expect(names(book)).toEqual(['Name:text', 'Picture:image', '2024:text']);
    // Rows keep their sheet numbers, counted from one. Row 6 is absent because it has neither a
    // cell nor a picture.
    expect(book.rows.map((row) => row.row)).toEqual([3, 4, 5, 7]);
    const pictures = book.rows.map((row) => (row.cells[1] as File | null)?.name ?? null);
    expect(pictures).toEqual(['picture-1-3.png', 'picture-1-3.png', null, 'picture-1-7.png']);
    // toBe compares identity: the two merged rows must share one File object, not hold equal
    // copies.
    expect(book.rows[0]!.cells[1]).toBe(book.rows[1]!.cells[1]);
    // The 12.5 stays a number although its column is typed as text.
    expect(book.rows[2]!.cells).toEqual(['White', null, 12.5]);
  });

  it('joins equal headers of two sheets and names an empty header by its letters', async () => {
    const file = await workbook((book) => {
      book.addWorksheet('Tea').addRows([
        ['Name', 'Price'],
        ['Oolong', 88],
      ]);
      const ware = book.addWorksheet('Ware');
      ware.addRows([
        ['Name', 'Price', null],
        ['Cup', 'ask', 'fragile'],
      ]);
    });
    const book = await parseCatalogWorkbook(file);
    // Price holds 88 on one sheet and 'ask' on the other, so the joined column is text. The third
    // column has no header and takes its letter, C.
    expect(names(book)).toEqual(['Name:text', 'Price:text', 'C:text']);
    // The Tea row is padded with null for column C, which exists only on the Ware sheet, so both
    // rows have the same width.
    expect(book.rows.map((row) => [row.sheet, ...row.cells])).toEqual([
      ['Tea', 'Oolong', 88, null],
      ['Ware', 'Cup', 'ask', 'fragile'],
    ]);
  });

  // A location reads sheet, row, column letter. The picture formula carries a result of 0 and must
  // still fail, otherwise that 0 would be imported as the value.
  it.each([
    ['an error value', { error: '#DIV/0!' }, ['cell', 'Products:3:B']],
    ['a formula saved without a result', { formula: 'A3*2' }, ['cell', 'Products:3:B']],
    [
      'a picture formula',
      { formula: '_xlfn.DISPIMG("ID_1",1)', result: 0 },
      ['cell', 'Products:3:B'],
    ],
  ])('fails on %s with its location', async (_name, cell, expected) => {
    const file = await workbook((book) => {
      const sheet = book.addWorksheet('Products');
      sheet.addRows([
        ['Name', 'Price'],
        ['Oolong', 1],
      ]);
      // The header is row 1 and Oolong row 2, so this cell is B3, the place named in the expected
      // location.
      sheet.addRow(['Green', cell as ExcelJS.CellValue]);
    });
    expect(await failure(file)).toEqual(expected);
  });

  it('reads a formula by its cached number', async () => {
    const file = await workbook((book) => {
      const sheet = book.addWorksheet('Products');
      sheet.addRows([
        ['Name', 'Price'],
        ['Oolong', { formula: '40*2', result: 80 }],
      ]);
    });
    expect((await parseCatalogWorkbook(file)).rows[0]!.cells).toEqual(['Oolong', 80]);
  });

  it('answers a failure that is no import error as an invalid file, through the worker', async () => {
    // A string is not a File, so the failure is not an import error of its own; the reply must
    // still have the usual shape, with an empty location.
    expect(await answer('not a file')).toEqual({ ok: false, code: 'invalid_file', location: '' });
    const empty = await workbook((book) => book.addWorksheet('Blank'));
    expect(await answer(empty)).toEqual({ ok: false, code: 'empty', location: '' });
  });

  it('turns column numbers into letters and back', () => {
    // The letters work as base 26 without a zero digit: 52 is 1 × 26 + 26, hence AZ, and 703 is
    // 676 + 26 + 1, hence AAA. The pairs sit on the carries, where an off-by-one would show.
    for (const [n, text] of [
      [1, 'A'],
      [26, 'Z'],
      [27, 'AA'],
      [52, 'AZ'],
      [53, 'BA'],
      [703, 'AAA'],
    ] as const) {
      expect([letter(n), columnNumber(text)]).toEqual([text, n]);
    }
  });
});

/**
 * The size is what the headers declare and need not match the data; the packed length is taken
 * from the data itself. Method 0 is stored, 8 is deflate.
 */
type ZipPart = { name: string; data: Buffer; method: 0 | 8; size: number };

/** A zip archive whose directory says what the test wants, true or not. */
function zip(parts: ZipPart[]): ArrayBuffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name);
    // Buffer.alloc fills with zeros, so fields left unset, such as the extra-field length at
    // offset 28, read as zero and the data follows directly after the name.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(part.method, 8);
    local.writeUInt32LE(part.data.length, 18);
    local.writeUInt32LE(part.size, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, part.data);
    // The offsets written here are those the size check reads: method at 10, packed size at 20,
    // declared size at 24, name length at 28 and local header position at 42.
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(part.method, 10);
    entry.writeUInt32LE(part.data.length, 20);
    entry.writeUInt32LE(part.size, 24);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(offset, 42);
    central.push(entry, name);
    // Tracks where the next local header starts. With the five-byte name 'a.xml' and 10 bytes of
    // data it moves by 30 + 5 + 10 = 45. After the loop it is the start of the directory, which
    // the end record needs.
    offset += 30 + name.length + part.data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  const all = Buffer.concat([...locals, directory, end]);
  // A Node Buffer may be a view into a larger shared ArrayBuffer, so just its own bytes are cut
  // out; otherwise the offsets would count from the wrong start.
  return all.buffer.slice(all.byteOffset, all.byteOffset + all.length) as ArrayBuffer;
}

async function zipFailure(bytes: ArrayBuffer) {
  return checkZipLimits(bytes).then(
    () => 'opened',
    (error: ImportError) => error.code,
  );
}

describe('checkZipLimits', () => {
  const tiny = (name: string) => ({ name, data: Buffer.alloc(0), method: 0 as const, size: 0 });
  // 16 MiB of zeros deflate to some 16 KiB.
  const zeros = deflateRawSync(Buffer.alloc(16 * 1024 * 1024));

  // The cases stop at different stages. 10,001 entries fail on the count alone, and 0x7fffffff
  // declared bytes exceed the 512 MiB total while the directory is read, before anything is
  // inflated. The entry declared as 1024 bytes passes the directory and is refused during
  // inflation, once the running count goes past 1024.
  it.each([
    [
      'a small honest archive',
      [{ name: 'a.xml', data: deflateRawSync('<a/>'), method: 8, size: 4 }],
      'opened',
    ],
    [
      'an entry that inflates past its declared size',
      [{ name: 'a.xml', data: zeros, method: 8, size: 1024 }],
      'unpacked',
    ],
    [
      'a declared size past the limit',
      [{ name: 'a.xml', data: zeros, method: 8, size: 0x7fffffff }],
      'unpacked',
    ],
    [
      'more entries than the limit',
      Array.from({ length: MAX_ZIP_ENTRIES + 1 }, (_, i) => tiny(`${i}`)),
      'unpacked',
    ],
  ] as [string, ZipPart[], string][])('%s', async (_name, parts, expected) => {
    expect(await zipFailure(zip(parts))).toBe(expected);
  });

  it('refuses a bomb before the workbook reader sees it', async () => {
    const bytes = zip([{ name: 'xl/workbook.xml', data: zeros, method: 8, size: 100 }]);
    expect(await failure(new File([bytes], 'bomb.xlsx'))).toEqual(['unpacked', '']);
    // 40 bytes are enough to pass the 22-byte minimum, but the scan from offset 18 down to 0 finds
    // no end record, so the code is invalid_file and not unpacked.
    expect(await zipFailure(new ArrayBuffer(40))).toBe('invalid_file');
  });
});
