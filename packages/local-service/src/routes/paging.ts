// Cursor pages {items, next_cursor}: the cursor is an opaque offset into the ordered list.
import { fail } from '../http-errors';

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
