// What a route answers when the answer is no JSON record: a page or a note, a file's bytes, an
// event stream. Each is declared under the media types it goes out as, so what leaves under which
// type can be checked; the serializer never sees these bodies.
import { z, type ZodType } from 'zod';
import { lazySchema } from './lazy-schema';

/** A text sent whole: a page, a note. */
export const textAnswerSchema = lazySchema(() => z.string());

/** A file's bytes, sent whole. */
export const bytesAnswerSchema = lazySchema(() =>
  z.custom<Uint8Array>((value) => value instanceof Uint8Array),
);

/** An answer written as it goes: only that it is a stream can be checked, never what it carries. */
export const streamAnswerSchema = lazySchema(() =>
  z.custom<{ pipe: unknown }>(
    (value) => typeof (value as { pipe?: unknown } | null)?.pipe === 'function',
  ),
);

/** An answer under one of `types` (media types, or any as "*\/*"), its body read by `schema`. */
export function mediaAnswer<const T extends string, S extends ZodType>(
  types: readonly T[],
  schema: S,
): { content: Record<T, { schema: S }> } {
  return {
    content: Object.fromEntries(types.map((type) => [type, { schema }])) as Record<
      T,
      { schema: S }
    >,
  };
}
