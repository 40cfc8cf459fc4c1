// Reading a refusal off the wire, in a module of its own: the client's transport reads it on the
// start path, which must not bring the schema library the declarations are built with.
import type { Refusal, Refusals } from './refusals';

/**
 * Reads a refusal body's detail against a declaration. Either wire shape is taken for any code,
 * since stored clients and peers may send either; fields that do not match their schema read as
 * absent. A code the declaration does not name reads as nothing, unless the declaration is open
 * and the code came as `{code, ...}`.
 */
export function readRefusal<D extends Refusals>(
  detail: unknown,
  declaration: D,
): Refusal<D> | undefined {
  const record =
    typeof detail === 'object' && detail !== null && !Array.isArray(detail)
      ? (detail as Record<string, unknown>)
      : undefined;
  const code = typeof detail === 'string' ? detail : record?.code;
  if (typeof code !== 'string') return undefined;
  if (!Object.hasOwn(declaration.codes, code))
    return declaration.open && record ? ({ code, fields: undefined } as Refusal<D>) : undefined;
  const shape = declaration.codes[code]!;
  if (shape.kind === 'plain' || !record) return { code, fields: undefined } as Refusal<D>;
  const { code: _code, ...rest } = record;
  const parsed = shape.schema.safeParse(rest);
  return { code, fields: parsed.success ? parsed.data : undefined } as Refusal<D>;
}
