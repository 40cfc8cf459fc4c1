// Reads an influencer workbook: the first sheet's header row names the columns, every other
// non-empty row is one influencer. The archive is unpacked under caps before the reader opens it, so
// a small upload that unpacks to gigabytes is refused, and rows are read only up to the limit.
import { Readable } from 'node:stream';
import {
  INFLUENCER_MAX_PREVIEW_ROWS,
  INFLUENCER_MAX_WORKBOOK_BYTES,
  ownEntry,
  WORKBOOK_MAX_RATIO,
} from '@tovrena/contracts';
import ExcelJS from 'exceljs';
import { HttpFailure, refuse } from '../core/http-errors';
import { previewImportRefusals } from '@tovrena/contracts';
import {
  ArchiveRefused,
  storedArchive,
  unpackArchive,
  type ArchiveLimits,
} from './workbook-archive';

export const MAX_WORKBOOK_BYTES = INFLUENCER_MAX_WORKBOOK_BYTES;
export const MAX_PREVIEW_ROWS = INFLUENCER_MAX_PREVIEW_ROWS;
export const MAX_ENTRIES = 2000;
// Some thirty times what 500 rows take, however the sheet is laid out.
export const MAX_UNPACKED = 8 * 1024 * 1024;
export const MAX_RATIO = WORKBOOK_MAX_RATIO;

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

const broken = (): never => refuse(previewImportRefusals, 422, 'invalid_workbook');

const LIMITS: ArchiveLimits = { entries: MAX_ENTRIES, unpacked: MAX_UNPACKED, ratio: MAX_RATIO };

// What the rows need, in the order the streaming reader wants them: the book, its links and its
// strings come before any sheet, or the reader parks every sheet in a temporary file.
const PARTS = [
  '[Content_Types].xml',
  '_rels/.rels',
  'xl/workbook.xml',
  'xl/_rels/workbook.xml.rels',
  'xl/sharedStrings.xml',
  'xl/styles.xml',
];
const SHEET_PART = /^xl\/worksheets\/sheet\d+\.xml$/;
const NO_STRINGS = new TextEncoder().encode(
  '<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="0" uniqueCount="0"/>',
);

/** The parts of the workbook the rows need, checked and packed again for the reader. */
async function workbookParts(bytes: Buffer): Promise<Buffer> {
  let entries: Map<string, Uint8Array>;
  try {
    entries = await unpackArchive(
      bytes,
      LIMITS,
      (name) => PARTS.includes(name) || SHEET_PART.test(name),
    );
  } catch (error) {
    if (error instanceof ArchiveRefused && error.reason === 'too_large')
      refuse(previewImportRefusals, 422, 'workbook_too_large');
    return broken();
  }
  if (!entries.has('xl/workbook.xml') || !entries.has('xl/_rels/workbook.xml.rels')) broken();
  if (!entries.has('xl/sharedStrings.xml')) entries.set('xl/sharedStrings.xml', NO_STRINGS);
  const ordered = [
    ...PARTS.filter((name) => entries.has(name)),
    ...[...entries.keys()].filter((name) => SHEET_PART.test(name)),
  ];
  return storedArchive(ordered.map((name) => [name, entries.get(name)!]));
}

const cellText = (cell: ExcelJS.Cell): string => {
  const text = cell.text;
  return typeof text === 'string' ? text.trim() : '';
};

type SheetReader = AsyncIterable<ExcelJS.Row> & { id: number | string };

/** The data rows of the workbook's first sheet, at most 500 of them. */
export async function readInfluencerWorkbook(bytes: Buffer): Promise<SourceRow[]> {
  if (bytes.length < 1 || bytes.length > MAX_WORKBOOK_BYTES)
    refuse(previewImportRefusals, 422, 'invalid_workbook_size');
  const parts = await workbookParts(bytes);
  const book = new ExcelJS.stream.xlsx.WorkbookReader(Readable.from([parts]), {
    sharedStrings: 'cache',
    styles: 'cache',
    hyperlinks: 'ignore',
    worksheets: 'emit',
    entries: 'ignore',
  });
  const rows: SourceRow[] = [];
  let header = false;
  let over = false;
  try {
    for await (const sheet of book as unknown as AsyncIterable<SheetReader>) {
      // The first sheet in the book's own order, whatever its place in the archive.
      const first = (book as unknown as { model?: { sheets?: { id: number }[] } }).model
        ?.sheets?.[0];
      if (!first || String(sheet.id) !== String(first.id)) continue;
      header = true;
      const columns = new Map<SourceField, number>();
      for await (const row of sheet) {
        if (columns.size === 0) {
          if (row.number === 1) {
            row.eachCell((cell, column) => {
              const field = ownEntry(HEADERS, cellText(cell));
              if (field && !columns.has(field)) columns.set(field, column);
            });
          }
          const missing = SOURCE_FIELDS.filter((field) => !columns.has(field));
          if (missing.length > 0)
            refuse(previewImportRefusals, 422, 'invalid_headers', { missing });
          if (row.number === 1) continue;
        }
        const values = Object.fromEntries(
          SOURCE_FIELDS.map((field) => [field, cellText(row.getCell(columns.get(field)!))]),
        ) as Record<SourceField, string>;
        if (SOURCE_FIELDS.every((field) => values[field] === '')) continue;
        // The limit applies while reading: the rest of the sheet is never parsed.
        if (rows.length === MAX_PREVIEW_ROWS) {
          over = true;
          break;
        }
        rows.push({ row_number: row.number, ...values });
      }
      if (columns.size === 0) {
        refuse(previewImportRefusals, 422, 'invalid_headers', { missing: [...SOURCE_FIELDS] });
      }
      break;
    }
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    broken();
  }
  if (!header) broken();
  if (over) refuse(previewImportRefusals, 422, 'preview_row_limit');
  return rows;
}
