// A route's refusals, declared once for both sides: the codes it may send and the wire shape of
// each, a bare code (`{detail: "code"}`) or a code with fields (`{detail: {code, ...fields}}`).
import { z } from 'zod';
import { lazySchema } from './lazy-schema';

export type PlainRefusal = { readonly kind: 'plain' };
export type FieldsRefusal<S extends z.ZodObject = z.ZodObject> = {
  readonly kind: 'fields';
  readonly schema: S;
};
export type RefusalShape = PlainRefusal | FieldsRefusal;
export type RefusalCodes = Readonly<Record<string, RefusalShape>>;

/** A refusal sent as the bare code. */
export const plain: PlainRefusal = { kind: 'plain' };

/**
 * A refusal sent as `{code, ...fields}`; without a schema it carries the code alone. The schema is
 * built at its first read, as every schema of the contracts is.
 */
export /* @__NO_SIDE_EFFECTS__ */ function withFields(): FieldsRefusal<
  z.ZodObject<Record<never, never>>
>;
export /* @__NO_SIDE_EFFECTS__ */ function withFields<S extends z.ZodObject>(
  build: () => S,
): FieldsRefusal<S>;
// Marked free of side effects, as `lazySchema` is, so the bundler leaves out a declaration no
// module reads, and the schema library with it on the start path.
export /* @__NO_SIDE_EFFECTS__ */ function withFields(
  build: () => z.ZodObject = () => z.object({}),
): FieldsRefusal {
  return { kind: 'fields', schema: lazySchema(build) };
}

export type Refusals<T extends RefusalCodes = RefusalCodes> = {
  /** The route as `METHOD /path/:param`, or null for codes several routes share. */
  readonly route: string | null;
  readonly codes: T;
  /**
   * The route also sends codes of its family it does not name, always as `{code, ...}` (reasons
   * kept as data, say): a reader gets them as a bare string code.
   */
  readonly open?: true;
};

/** The refusals of one route, named after the client's endpoint for it. */
export /* @__NO_SIDE_EFFECTS__ */ function refusals<const T extends RefusalCodes>(
  route: string,
  codes: T,
): Refusals<T>;
export /* @__NO_SIDE_EFFECTS__ */ function refusals<const T extends RefusalCodes>(
  route: string,
  codes: T,
  options: { open: true },
): Refusals<T> & { readonly open: true };
export /* @__NO_SIDE_EFFECTS__ */ function refusals(
  route: string,
  codes: RefusalCodes,
  options?: { open: true },
): Refusals {
  return options ? { route, codes, open: true } : { route, codes };
}

/**
 * Codes several routes send alike (a route spreads them into its own declaration), or the codes one
 * reader explains over several routes (it spreads theirs).
 */
export /* @__NO_SIDE_EFFECTS__ */ function refusalGroup<const T extends RefusalCodes>(
  codes: T,
): Refusals<T> {
  return { route: null, codes };
}

export type RefusalCode<D extends Refusals> = keyof D['codes'] & string;

/** The fields a code carries once read: none for a bare code. */
export type RefusalFields<S extends RefusalShape> =
  S extends FieldsRefusal<infer O> ? z.output<O> : undefined;

/** What the sender passes for a code: nothing for a bare code, its fields otherwise. */
export type RefusalFieldsArgs<S extends RefusalShape> =
  S extends FieldsRefusal<infer O>
    ? Record<never, never> extends z.input<O>
      ? [fields?: z.input<O>]
      : [fields: z.input<O>]
    : [];

/** Whether a code held as data (a stored failure reason) is one the declaration names. */
export function isRefusalCode<D extends Refusals>(
  declaration: D,
  code: string,
): code is RefusalCode<D> {
  return Object.hasOwn(declaration.codes, code);
}

/** One refusal read off the wire: its declared code and, when it carries them, its fields. */
export type Refusal<D extends Refusals> =
  | {
      [C in RefusalCode<D>]: { code: C; fields: RefusalFields<D['codes'][C]> | undefined };
    }[RefusalCode<D>]
  | (D extends { open: true } ? { code: string; fields: undefined } : never);
