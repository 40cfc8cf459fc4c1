// Reads an influencer workbook: the first sheet's header row names the columns, every other
// non-empty row is one influencer. The archive is measured before the reader opens it, so a small
// upload that unpacks to gigabytes is refused without being inflated into memory.
import { inflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import { fail } from './http-errors';

export const MAX_WORKBOOK_BYTES = 5 * 1024 * 1024;
export const MAX_PREVIEW_ROWS = 500;
const MAX_ENTRIES = 2000;
const MAX_UNPACKED = 64 * 1024 * 1024;

export const SOURCE_FIELDS = [
  'platform',
  'nickname',
  'platform_user_id',
  'content_type',
  'campaign',
  'wechat_id',
  'phone',
] as const;
export type SourceField = (typeof SOURCE_FIELDS)[number];
export type SourceRow = { row_number: number } & Record<SourceField, string>;

/** The header of each source field, in the order the hint lists them. */
const HEADERS: Record<string, SourceField> = {
  平台: 'platform',
  昵称: 'nickname',
  ID: 'platform_user_id',
  类型: 'content_type',
  商单: 'campaign',
  微信: 'wechat_id',
  联系方式: 'phone',
};

const broken = (): never => fail(422, 'invalid_workbook');

/** Walks the zip directory and inflates each entry under its declared size, counting the whole. */
function checkArchive(bytes: Buffer): void {
  if (bytes.length < 22) broken();
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--) {
    if (bytes.readUInt32LE(at) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) broken();
  const count = bytes.readUInt16LE(end + 10);
  if (count === 0 || count > MAX_ENTRIES) fail(422, 'workbook_too_large');
  let at = bytes.readUInt32LE(end + 16);
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || bytes.readUInt32LE(at) !== 0x02014b50) broken();
    const method = bytes.readUInt16LE(at + 10);
    const packed = bytes.readUInt32LE(at + 20);
    const unpacked = bytes.readUInt32LE(at + 24);
    const local = bytes.readUInt32LE(at + 42);
    total += unpacked;
    if (total > MAX_UNPACKED) fail(422, 'workbook_too_large');
    if (local + 30 > bytes.length || bytes.readUInt32LE(local) !== 0x04034b50) broken();
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    if (start + packed > bytes.length) broken();
    if (method === 8) {
      let size = -1;
      try {
        size = inflateRawSync(bytes.subarray(start, start + packed), {
          maxOutputLength: Math.max(1, unpacked),
        }).length;
      } catch {
        broken();
      }
      if (size !== unpacked) broken();
    } else if (method !== 0 || packed !== unpacked) {
      broken();
    }
    at +=
      46 + bytes.readUInt16LE(at + 28) + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
}

const cellText = (cell: ExcelJS.Cell): string => {
  const text = cell.text;
  return typeof text === 'string' ? text.trim() : '';
};

/** The data rows of the workbook's first sheet, at most 500 of them. */
export async function readInfluencerWorkbook(bytes: Buffer): Promise<SourceRow[]> {
  if (bytes.length < 1 || bytes.length > MAX_WORKBOOK_BYTES) fail(422, 'invalid_workbook_size');
  checkArchive(bytes);
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    broken();
  }
  const sheet = book.worksheets[0];
  if (!sheet) return fail(422, 'invalid_workbook');
  const header = sheet.getRow(1);
  const columns = new Map<SourceField, number>();
  header.eachCell((cell, column) => {
    const field = HEADERS[cellText(cell)];
    if (field && !columns.has(field)) columns.set(field, column);
  });
  const missing = SOURCE_FIELDS.filter((field) => !columns.has(field));
  if (missing.length > 0) fail(422, { code: 'invalid_headers', missing });
  const rows: SourceRow[] = [];
  let over = false;
  // Only the rows the sheet holds: a stray cell far down does not make a million empty ones.
  sheet.eachRow((row, number) => {
    if (number === 1 || over) return;
    const values = Object.fromEntries(
      SOURCE_FIELDS.map((field) => [field, cellText(row.getCell(columns.get(field)!))]),
    ) as Record<SourceField, string>;
    if (SOURCE_FIELDS.every((field) => values[field] === '')) return;
    if (rows.length === MAX_PREVIEW_ROWS) over = true;
    else rows.push({ row_number: number, ...values });
  });
  if (over) fail(422, 'preview_row_limit');
  return rows;
}
