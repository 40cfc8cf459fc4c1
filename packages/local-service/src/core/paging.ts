// Pages read in SQL with one row more than they show: offset cursor pages {items, next_cursor},
// keyed pages that continue after the last row's key (or before a shared key, keeping its group
// whole), and numbered pages {items, has_more}, from SQL or from rows in memory.
import { fail } from './http-errors';

export const PAGE_SIZE = 50;

/** What an offset cursor looks like, for query schemas that refuse any other text themselves. */
export const OFFSET_CURSOR = /^o(\d{1,9})$/;

export const offsetCursor = (offset: number) => `o${offset}`;

export function pageOffset(after: string | undefined): number {
  if (after === undefined || after === '') return 0;
  const m = OFFSET_CURSOR.exec(after);
  return m ? Number(m[1]) : fail(422, 'invalid_cursor');
}

/** Takes one page from rows read with LIMIT size + 1. */
export function page<T>(rows: T[], offset: number, size = PAGE_SIZE) {
  return {
    items: rows.slice(0, size),
    next_cursor: rows.length > size ? offsetCursor(offset + size) : null,
  };
}

/** LIMIT and OFFSET of numbered page `number` (from 1): one row more than the page shows. */
export const numberedPageBounds = (number: number, size: number) => ({
  limit: size + 1,
  offset: (number - 1) * size,
});

/** Takes one numbered page from rows read with `numberedPageBounds`. */
export function numberedPage<T>(rows: T[], size: number) {
  return { items: rows.slice(0, size), has_more: rows.length > size };
}

/** Takes one page from rows read after a key with LIMIT size + 1; the next starts after `next`. */
export function keyedPage<T, K>(rows: T[], size: number, keyOf: (row: T) => K) {
  const items = rows.slice(0, size);
  return { items, next: rows.length > size ? keyOf(items[items.length - 1]!) : null };
}

/** One numbered page of rows already in memory, with whether another follows. */
export function numberedSlice<T>(all: readonly T[], number: number, size: number) {
  const { limit, offset } = numberedPageBounds(number, size);
  return numberedPage(all.slice(offset, offset + limit), size);
}

/**
 * Takes one page from rows read, in their order, by a key several rows may share (a time): the
 * next page asks for rows past the last key shown, so a group sharing the boundary key goes whole
 * onto the next page and none of it is skipped. Read at least size + 1 rows, and more to keep a
 * larger group whole: a group filling every row read makes the page alone.
 */
export function groupedPage<T, K>(rows: T[], size: number, keyOf: (row: T) => K) {
  if (rows.length <= size) return { items: rows, more: false };
  const boundary = keyOf(rows[size - 1]!);
  if (keyOf(rows[size]!) !== boundary) return { items: rows.slice(0, size), more: true };
  const before = rows.slice(0, size).filter((row) => keyOf(row) !== boundary);
  return {
    items: before.length > 0 ? before : rows.filter((row) => keyOf(row) === boundary),
    more: true,
  };
}
