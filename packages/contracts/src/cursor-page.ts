// A page of records read by cursor: the rows and the cursor of the next page, null on the last.
import { z } from 'zod';
import { lazySchema } from './lazy-schema';

export type CursorPage<T> = { items: T[]; next_cursor: string | null };

/** A page of `item` records with the cursor of the next. */
export const cursorPageSchema = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item), next_cursor: z.string().nullable() });

/** What an offset cursor looks like: `o` and the offset of the page's first row. */
export const OFFSET_CURSOR_PATTERN = /^o(\d{1,9})$/;

/** The query of a page read by offset cursor. */
export const offsetPageQuerySchema = lazySchema(() =>
  z
    .object({
      after: z.string().regex(OFFSET_CURSOR_PATTERN).optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
    })
    .strict(),
);
