// Refusals travel as {detail: "code"} or {detail: {code, ...}}; handlers throw them.
import type { z } from 'zod';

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

/** Parses a body or query; a mismatch is a 422 naming the fields, and nothing runs. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const fields = [...new Set(result.error.issues.map((issue) => issue.path.join('.') || '(root)'))];
  return fail(422, { code: 'invalid_request', fields: fields.slice(0, 20) });
}
