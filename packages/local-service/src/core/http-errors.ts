// Refusals travel as {detail: "code"} or {detail: {code, ...}}; handlers throw them.
import type { z } from 'zod';
import type { RefusalCode, RefusalFieldsArgs, Refusals } from '@tovrena/contracts';
import { invalidRequest, issuePaths } from './route-schemas';

export type Detail = string | ({ code: string } & Record<string, unknown>);

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly detail: Detail,
  ) {
    super(typeof detail === 'string' ? detail : detail.code);
  }
}

export function fail(status: number, detail: Detail): never {
  throw new HttpFailure(status, detail);
}

/**
 * Refuses with a code the route declares, in the shape it declares: a bare code goes out as the
 * string, a code with fields as `{code, ...fields}`.
 */
export function refuse<D extends Refusals, C extends RefusalCode<D>>(
  declaration: D,
  status: number,
  code: C,
  ...fields: RefusalFieldsArgs<D['codes'][C]>
): never {
  const shape = declaration.codes[code];
  if (shape?.kind !== 'fields') throw new HttpFailure(status, code);
  throw new HttpFailure(status, { ...fields[0], code });
}

/** Parses a body or query; a mismatch is a 422 naming the fields, and nothing runs. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  return fail(422, invalidRequest(issuePaths(result.error)));
}
