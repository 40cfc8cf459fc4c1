// What members may type into the field and product editors, and how the table shows a catalog.
import {
  CATALOG_FIELD_TYPES,
  type CatalogCell,
  type CatalogField,
  type CatalogFieldBody,
  type CatalogFieldType,
  type CatalogRecord,
} from '@tovrena/client';
import {
  CATALOG_MAX_CELL,
  CATALOG_MAX_FIELD_NAME,
  CATALOG_MAX_FIELDS,
  CATALOG_MAX_OPTIONS,
  CATALOG_MAX_RECORDS,
  IMAGE_EXTENSION_PATTERN,
} from '@tovrena/contracts';
import { isStoredName } from '@renderer/shared/utils/stored-name';

export const fieldTypes = CATALOG_FIELD_TYPES;
export const MAX_FIELDS = CATALOG_MAX_FIELDS;
export const MAX_RECORDS = CATALOG_MAX_RECORDS;
export const MAX_CELL = CATALOG_MAX_CELL;
export const MAX_FIELD_NAME = CATALOG_MAX_FIELD_NAME;
export const MAX_OPTIONS = CATALOG_MAX_OPTIONS;
export const CATALOG_PAGE_SIZE = 100;

/** Trims white space and line terminators at both ends. */
export const trimText = (text: string) => text.trim();

export function fieldBody(name: string, type: string, optionsText: string): CatalogFieldBody {
  const trimmed = trimText(name);
  if (!isStoredName(trimmed, MAX_FIELD_NAME) || !(fieldTypes as readonly string[]).includes(type)) {
    throw new Error('Invalid field');
  }
  const fieldType = type as CatalogFieldType;
  if (fieldType !== 'select') return { name: trimmed, type: fieldType, options: null };
  const options = optionsText
    .split('\n')
    .map(trimText)
    .filter((option) => option !== '');
  if (
    options.length === 0 ||
    options.length > MAX_OPTIONS ||
    new Set(options).size !== options.length ||
    options.some((option) => !isStoredName(option, MAX_CELL))
  ) {
    throw new Error('Invalid select options');
  }
  return { name: trimmed, type: fieldType, options };
}

/**
 * The language's own number reading takes exactly the forms the editors accept: signed decimals
 * with an optional point and exponent, and unsigned 0x, 0o and 0b integers.
 */
export function readNumber(text: string): number | undefined {
  if (trimText(text) === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function cellValue(field: CatalogField, text: string): CatalogCell {
  if (text === '') return null;
  if (field.type === 'number') {
    const value = readNumber(text);
    if (value === undefined) throw new Error('Invalid number');
    return value;
  }
  if (text.length > MAX_CELL || (field.type === 'select' && !field.options?.includes(text))) {
    throw new Error('Invalid cell');
  }
  return text;
}

/** The text a cell shows: numbers in their shortest round-trip form, a blank cell as nothing. */
export function cellText(value: CatalogCell | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

/**
 * What names a product where a control must say which row it acts on: its first value that is
 * not an image, as the table shows it, else its id.
 */
export function recordLabel(fields: readonly CatalogField[], record: CatalogRecord): string {
  for (const field of fields) {
    if (field.type === 'image') continue;
    const text = trimText(cellText(record.cells[field.id]));
    if (text !== '') return text;
  }
  return record.id;
}

export function filterRecords(
  fields: readonly CatalogField[],
  records: readonly CatalogRecord[],
  q: string,
  locale: string,
): CatalogRecord[] {
  const needle = trimText(q).toLocaleLowerCase(locale);
  if (needle === '') return [...records];
  const searched = fields.filter((field) => field.type !== 'image');
  return records.filter((record) =>
    searched.some((field) =>
      cellText(record.cells[field.id]).toLocaleLowerCase(locale).includes(needle),
    ),
  );
}

/** The page shown and the page count of a filtered list. */
export function pageOf(asked: number, count: number, size: number) {
  const pages = Math.max(1, Math.ceil(count / size));
  return { page: Math.min(asked, pages), pages };
}

/** Whether two field lists are the same in every member, place and order. */
export function sameFields(a: readonly CatalogField[], b: readonly CatalogField[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// The image address a read gives ends in the stored key's own name.
const IMAGE_NAME = new RegExp(`(^|/)[0-9a-f]{64}\\.(${IMAGE_EXTENSION_PATTERN})$`);

/** Whether a cell as read keeps its value when its field is saved as `next`; the service's rule. */
function keepsCell(was: CatalogField, next: CatalogFieldBody, value: string | number): boolean {
  if (next.type === 'number') return typeof value === 'number';
  if (typeof value !== 'string') return false;
  // An image cell is stored as its key, which a text field keeps as text.
  if (was.type === 'image') return next.type === 'image' || next.type === 'text';
  if (next.type === 'select') return next.options?.includes(value) === true;
  if (next.type === 'image') return IMAGE_NAME.test(value);
  return true;
}

/** How many products lose their value of `field` when it is saved as `next`. */
export function droppedCells(
  field: CatalogField,
  next: CatalogFieldBody,
  records: readonly CatalogRecord[],
): number {
  return records.filter((record) => {
    const value = record.cells[field.id];
    return value !== undefined && value !== null && !keepsCell(field, next, value);
  }).length;
}
