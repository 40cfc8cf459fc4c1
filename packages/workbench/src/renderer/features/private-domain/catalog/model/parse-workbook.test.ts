/*
 * Feeds workbooks built in memory to parseCatalogWorkbook and zip archives to checkedArchive. The
 * workbook cases write a sheet with ExcelJS, parse the resulting file and compare the columns,
 * rows and pictures, or the error's code and location. The archive cases sit just inside and just
 * outside each cap, so that a cap moved by one step shows. The last case joins the two halves: an
 * oversized archive must be stopped by the cap before ExcelJS loads it.
 */
import { createHash } from 'node:crypto';
import ExcelJS from 'exceljs';
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import { deflateSync, strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ImportError, type ImportBook } from './import-model';
import { columnNumber, letter, parseCatalogWorkbook } from './parse-workbook';
import { answer } from './workbook-reply';
import {
  checkedArchive,
  MAX_RATIO,
  MAX_UNPACKED_BYTES,
  MAX_ZIP_ENTRIES,
  RATIO_FLOOR,
  ZIP_LIMITS,
  type ZipLimits,
} from './zip-limits';

/**
 * readSheet throws on a picture that validImage rejects, so the fixture needs real image bytes.
 */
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
 * Gives the code and location of the expected failure. The closing throw stands outside the try,
 * so a file that parses fails the test instead of being caught here.
 */
async function failure(file: File) {
  try {
    await parseCatalogWorkbook(file);
  } catch (error) {
    if (error instanceof ImportError) return [error.code, error.location];
    throw error;
  }
  throw new Error('parsed');
}

const names = (book: ImportBook) => book.columns.map((c) => `${c.name}:${c.type}`);

describe('parseCatalogWorkbook', () => {
  it('passes over a title banner, fills merged picture rows and keeps a picture below the last row', async () => {
    const file = await workbook((book) => {
      const sheet = book.addWorksheet('Products');
      // The merge spans several columns and covers every filled cell of row 1, which makes it a
      // banner, so the header is found in row 2.
      sheet.mergeCells('A1:C1');
      sheet.getCell('A1').value = 'Autumn list';
      sheet.addRow(['Name', 'Picture', 2024]);
      sheet.addRow(['Oolong', null, 88]);
      sheet.addRow(['Green', null, 'n/a']);
      sheet.addRow(['White', null, 12.5]);
      sheet.mergeCells('B3:B4');
      const image = book.addImage({ buffer: PNG as unknown as ExcelJS.Buffer, extension: 'png' });
      // Anchors count from zero, so col 1, row 2 is cell B3, the top of the merge B3:B4.
      sheet.addImage(image, { tl: { col: 1, row: 2 }, ext: { width: 10, height: 10 } });
      // Anchored on row 7, two rows past the last row that holds a cell.
      sheet.addImage(image, { tl: { col: 1, row: 6 }, ext: { width: 10, height: 10 } });
    });
    const book = await parseCatalogWorkbook(file);
    // The numeric header 2024 becomes a name, and its column is text because 'n/a' stands among
    // the numbers.
    expect(names(book)).toEqual(['Name:text', 'Picture:image', '2024:text']);
    // Row 7 exists only through its picture; row 6 holds nothing and does not appear.
    expect(book.rows.map((row) => row.row)).toEqual([3, 4, 5, 7]);
    const pictures = book.rows.map((row) => (row.cells[1] as File | null)?.name ?? null);
    // The file name takes the anchor's zero-based column and one-based row, hence picture-1-3 for
    // B3. Row 4 shows the same name because the merge shares one file.
    expect(pictures).toEqual(['picture-1-3.png', 'picture-1-3.png', null, 'picture-1-7.png']);
    expect(book.rows[0]!.cells[1]).toBe(book.rows[1]!.cells[1]);
    // A text column keeps 12.5 as a number in the book; it becomes text only when the import is
    // planned.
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
    // Price is a number in Tea and text in Ware, so the joined column is text. The third header is
    // empty but has data below it, so it is kept as C.
    expect(names(book)).toEqual(['Name:text', 'Price:text', 'C:text']);
    // Tea has no third column, so its row is filled up with null.
    expect(book.rows.map((row) => [row.sheet, ...row.cells])).toEqual([
      ['Tea', 'Oolong', 88, null],
      ['Ware', 'Cup', 'ask', 'fragile'],
    ]);
  });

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
      // The bad cell stands below a good row, so the expected location B3 shows that the row is
      // counted in the sheet and not among the data rows.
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
    // The formula is not computed; 80 is the result stored beside it.
    expect((await parseCatalogWorkbook(file)).rows[0]!.cells).toEqual(['Oolong', 80]);
  });

  it('answers a failure that is no import error as an invalid file, through the worker', async () => {
    expect(await answer('not a file')).toEqual({ ok: false, code: 'invalid_file', location: '' });
    // A sheet without cells yields no rows, and a book with no rows at all is refused as empty.
    const empty = await workbook((book) => book.addWorksheet('Blank'));
    expect(await answer(empty)).toEqual({ ok: false, code: 'empty', location: '' });
  });

  it('turns column numbers into letters and back', () => {
    // The pairs sit where the letters roll over: Z to AA after 26, AZ to BA after 52, and AAA
    // right after ZZ, which is 702.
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

/** Bytes that deflate about as well as `noisy` noisy bytes in every 4 KiB let them. */
function compressible(noisy: number, size = 1 << 20): Uint8Array {
  // The array starts as zeros, and each 4 KiB block gets a few hash bytes at its front. A digest
  // has 32 bytes, so a noisy value above 32 adds nothing more.
  const data = new Uint8Array(size);
  for (let at = 0; at < size; at += 4096) {
    // Hashing the offset makes every block differ yet gives the same bytes on each run, so the
    // measured ratios stay put.
    const noise = createHash('sha256').update(String(at)).digest();
    data.set(noise.subarray(0, Math.min(noisy, size - at)), at);
  }
  return data;
}

const archive = (files: Zippable) => {
  const bytes = zipSync(files, { level: 6 });
  // The zipped bytes may be a view into a larger buffer; the slice copies exactly their range.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

async function zipOutcome(bytes: ArrayBuffer, limits?: ZipLimits) {
  return checkedArchive(bytes, limits).then(
    () => 'opened',
    (error: ImportError) => error.code,
  );
}

describe('checkedArchive', () => {
  // One-byte entries keep size and ratio out of play, so only the number of entries decides.
  const tiny = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`${i}.txt`, strToU8('x')]));
  const ratio = (data: Uint8Array) => data.length / deflateSync(data, { level: 6 }).length;
  // More noise means a lower ratio, so 31 bytes a block lands under the cap and 28 over it.
  const under = compressible(31);
  const over = compressible(28);
  // Lowers the unpacked cap to 4 MiB, so the boundary can be tested without packing hundreds of
  // megabytes.
  const small = { ...ZIP_LIMITS, unpacked: 4 << 20 };

  it('holds the caps it is tested at', () => {
    // Proves that the two samples really lie on either side of the cap; otherwise the ratio cases
    // below could pass or fail for another reason.
    expect(ratio(under)).toBeLessThan(MAX_RATIO);
    expect(ratio(over)).toBeGreaterThan(MAX_RATIO);
    expect(MAX_UNPACKED_BYTES).toBeLessThanOrEqual(200 * 1024 * 1024);
  });

  // Each archive is built in its own case: the largest take seconds to pack on a busy machine.
  it.each<{ cap: string; bytes: () => ArrayBuffer; limits?: ZipLimits; expected: string }>([
    { cap: 'entries', bytes: () => archive(tiny(MAX_ZIP_ENTRIES)), expected: 'opened' },
    { cap: 'entries', bytes: () => archive(tiny(MAX_ZIP_ENTRIES + 1)), expected: 'unpacked' },
    { cap: 'ratio', bytes: () => archive({ 'a.xml': under }), expected: 'opened' },
    { cap: 'ratio', bytes: () => archive({ 'a.xml': over }), expected: 'unpacked' },
    {
      cap: 'unpacked',
      // 3 MiB and 1 MiB add up to exactly the 4 MiB cap, which is still allowed. The second entry
      // is stored without compression, so its ratio stays near 1.
      bytes: () =>
        archive({
          'a.xml': compressible(40, 3 << 20),
          'b.bin': [new Uint8Array(1 << 20), { level: 0 }],
        }),
      limits: small,
      expected: 'opened',
    },
    {
      cap: 'unpacked',
      // One byte more than the case above, and the archive is refused.
      bytes: () =>
        archive({
          'a.xml': compressible(40, 3 << 20),
          'b.bin': [new Uint8Array((1 << 20) + 1), { level: 0 }],
        }),
      limits: small,
      expected: 'unpacked',
    },
    {
      cap: 'ratio under a small entry',
      // Zeros deflate extremely well, but an entry of exactly the floor size is let through
      // whatever its ratio.
      bytes: () => archive({ 'a.xml': new Uint8Array(RATIO_FLOOR) }),
      expected: 'opened',
    },
  ])('an archive by the $cap cap comes out $expected', async ({ bytes, limits, expected }) => {
    expect(await zipOutcome(bytes(), limits)).toBe(expected);
  });

  it('keeps entries named like what every object has, under their names', async () => {
    const names = ['a.xml', ...PROTOTYPE_NAMES];
    // Each entry holds its own name as content, so a lost or swapped entry shows in the comparison
    // below.
    const bytes = archive(Object.fromEntries(names.map((name) => [name, strToU8(name)])));
    const repacked = unzipSync(await checkedArchive(bytes));
    expect(Object.keys(repacked)).toEqual(names);
    expect(names.map((name) => strFromU8(repacked[name]!))).toEqual(names);
  });

  it('refuses a bomb before the workbook reader sees it', async () => {
    const bytes = archive({ 'xl/workbook.xml': new Uint8Array(20 << 20) });
    // The code is unpacked, not the invalid_file that a failed ExcelJS load would give, which
    // shows that the cap check ran first.
    expect(await failure(new File([bytes], 'bomb.xlsx'))).toEqual(['unpacked', '']);
    expect(await zipOutcome(new ArrayBuffer(40))).toBe('invalid_file');
  });
});
