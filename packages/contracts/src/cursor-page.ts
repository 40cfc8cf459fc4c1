// A page of records read by cursor: the rows and the cursor of the next page, null on the last.
import { z } from 'zod';

export type CursorPage<T> = { items: T[]; next_cursor: string | null };

/** A page of `item` records with the cursor of the next. */
export const cursorPageSchema = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item), next_cursor: z.string().nullable() });
