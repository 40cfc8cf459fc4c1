import { hasControlCharacter } from '@tovrena/contracts';

/** A customer id is opaque: any non-blank text of at most 255 units without control characters. */
export function validCustomerId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.trim().length > 0 &&
    value.length <= 255 &&
    !hasControlCharacter(value)
  );
}
