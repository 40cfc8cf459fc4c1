/*
 * Tests the influencer workbook reader from outside, by building archives in memory and comparing
 * what comes back with a row count or a refusal code. Workbooks come from ExcelJS and are then
 * unpacked, altered and zipped again, which lets a test add entries, cut a sheet short or push one
 * cap at a time to its edge. The sizes for the cap cases are worked out from the reader's exported
 * limits, so they move along when a limit changes.
 */
import { createHash } from 'node:crypto';
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import ExcelJS from 'exceljs';
import { deflateSync, strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../core/http-errors';
import {
  MAX_ENTRIES,
  MAX_RATIO,
  MAX_UNPACKED,
  readInfluencerWorkbook,
} from './influencer-workbook';

const HEADER = ['平台', '昵称', 'ID', '类型', '商单', '微信', '联系方式'];
/**
 * One data row in the column order of HEADER; type and contact are left blank, which the reader
 * accepts because it skips only rows with every field empty.
 */
const row = (i: number) => ['抖音', `n${i}`, `id${i}`, '', 'c', 'w', ''];

async function workbook(count: number): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Creators');
  sheet.addRow(HEADER);
  for (let i = 0; i < count; i++) sheet.addRow(row(i));
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** The workbook's archive again, deflated, with entries added or replaced. */
function repacked(bytes: Uint8Array, extra: Record<string, Uint8Array>): Buffer {
  // Keys from extra replace entries of the same name in place, while new names go after the
  // workbook's own, so an added sheet follows sheet1.
  const files: Zippable = { ...unzipSync(bytes), ...extra };
  return Buffer.from(zipSync(files, { level: 6 }));
}

/** Bytes that deflate about as well as `noisy` noisy bytes in every 4 KiB let them. */
function compressible(noisy: number, size = 1 << 20): Uint8Array {
  // The zeros that fill the array deflate to almost nothing, so the noise at the head of each
  // block sets the ratio. A digest has 32 bytes, so a noisy value of 40 gives the same as 32.
  const data = new Uint8Array(size);
  for (let at = 0; at < data.length; at += 4096) {
    // Hashing the offset gives every block different noise, which deflate can't copy from an
    // earlier block, and the same bytes on each run. The bound size - at matters when the last
    // block is shorter than the digest: set would throw if the slice ran past the end.
    data.set(
      createHash('sha256')
        .update(String(at))
        .digest()
        .subarray(0, Math.min(noisy, size - at)),
      at,
    );
  }
  return data;
}

const ratioOf = (data: Uint8Array) => data.length / deflateSync(data, { level: 6 }).length;

/**
 * Reduces a read to one comparable string. Errors other than HttpFailure are thrown on, so a crash
 * in the reader can't pass for a refusal.
 */
async function outcome(bytes: Buffer): Promise<string> {
  try {
    return `${(await readInfluencerWorkbook(bytes)).length} rows`;
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    const detail = error.detail as string | { code: string };
    return typeof detail === 'string' ? detail : detail.code;
  }
}

/**
 * Must match the names the reader keeps, because the unpacked cap counts only those; a name
 * missing here would make the computed room too large.
 */
const KEPT =
  /^(\[Content_Types\]\.xml|_rels\/\.rels|xl\/(workbook\.xml|_rels\/workbook\.xml\.rels|sharedStrings\.xml|styles\.xml|worksheets\/sheet\d+\.xml))$/;

/** The bytes of the entries the reader needs, once unpacked. */
const keptSize = (bytes: Uint8Array) =>
  Object.entries(unzipSync(bytes))
    .filter(([name]) => KEPT.test(name))
    .reduce((sum, [, data]) => sum + data.length, 0);

describe('readInfluencerWorkbook', () => {
  it('takes an honest archive just under each cap and refuses one just over', async () => {
    const base = await workbook(3);
    const entries = Object.keys(unzipSync(base)).length;
    // These names are not kept by the reader, yet they count toward the entry cap, since entries
    // are counted before the name is looked at.
    const tiny = (count: number) =>
      Object.fromEntries(Array.from({ length: count }, (_, i) => [`extra/${i}.txt`, strToU8('x')]));
    // A second sheet is read into memory like the first, so it counts toward the caps.
    const padding = (size: number) => ({ 'xl/worksheets/sheet9.xml': compressible(40, size) });
    // With 31 noisy bytes a 4096-byte block can't shrink by more than about 132 to one, with 28 by
    // about 146, before deflate's own overhead. The two checks below prove that the fixtures
    // really lie on either side of the cap.
    const under = compressible(31);
    const over = compressible(28);
    expect(ratioOf(under)).toBeLessThan(MAX_RATIO);
    expect(ratioOf(over)).toBeGreaterThan(MAX_RATIO);
    // What is left of the cap after the workbook's own kept parts: padding of exactly this size
    // fills it, and one byte more is refused. The padding isn't XML, but the reader leaves its
    // loop after the first sheet.
    const room = MAX_UNPACKED - keptSize(base);
    const cases: [string, Buffer, string][] = [
      ['entries', repacked(base, tiny(MAX_ENTRIES - entries)), '3 rows'],
      ['entries', repacked(base, tiny(MAX_ENTRIES - entries + 1)), 'workbook_too_large'],
      ['ratio', repacked(base, { 'xl/worksheets/sheet9.xml': under }), '3 rows'],
      ['ratio', repacked(base, { 'xl/worksheets/sheet9.xml': over }), 'workbook_too_large'],
      ['unpacked', repacked(base, padding(room)), '3 rows'],
      ['unpacked', repacked(base, padding(room + 1)), 'workbook_too_large'],
    ];
    for (const [cap, bytes, expected] of cases) {
      // The cap's name is part of the compared pair so that a failure shows which case broke.
      expect([cap, await outcome(bytes)]).toEqual([cap, expected]);
    }
  }, 30_000);

  it('stops at the row limit without reading the rest of the sheet', async () => {
    const files = unzipSync(await workbook(600));
    const sheet = strFromU8(files['xl/worksheets/sheet1.xml']!);
    // Everything after row 550 is cut off: a reader that parses the whole sheet fails on it.
    const cut = sheet.slice(0, sheet.indexOf('<row r="551"')) + '<row r="551"><c r="A5';
    const broken = Buffer.from(
      zipSync({ ...files, 'xl/worksheets/sheet1.xml': strToU8(cut) }, { level: 6 }),
    );
    // The header is row 1, so the 501st data row is row 502 and the refusal falls well before the
    // cut at row 551.
    expect(await outcome(broken)).toBe('preview_row_limit');
    expect(await outcome(Buffer.from(await workbook(500)))).toBe('500 rows');
  });

  it('reads headers named like what every object has as no source field', async () => {
    const book = new ExcelJS.Workbook();
    // The prototype names stand where the platform header would be and the other six headers are
    // intact, so platform is the one field that may be reported missing.
    book.addWorksheet('Creators').addRow([...PROTOTYPE_NAMES, ...HEADER.slice(1)]);
    const bytes = Buffer.from(await book.xlsx.writeBuffer());
    const refusal = await readInfluencerWorkbook(bytes).catch((error: HttpFailure) => error);
    expect(refusal).toMatchObject({ detail: { code: 'invalid_headers', missing: ['platform'] } });
  });

  it.each([
    ['bytes that are no archive', Buffer.from('not a zip archive at all')],
    ['an archive without a workbook', Buffer.from(zipSync({ 'a.txt': strToU8('a') }))],
  ])('refuses %s as no workbook', async (_name, bytes) => {
    // The first input fails while unpacking; the second unpacks without error but keeps no
    // entries, and is refused for lacking the workbook part.
    expect(await outcome(bytes)).toBe('invalid_workbook');
  });
});
