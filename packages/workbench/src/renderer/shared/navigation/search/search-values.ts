// Small readers of raw search values; every validator is built from these and never throws.
import { isUuid } from '@tovrena/client';
import { cutUnits } from '../../utils/cut-units';

export type RawSearch = Record<string, unknown>;

/** true for true or the text "true"; absent otherwise. */
export function flag(value: unknown): true | undefined {
  return value === true || value === 'true' ? true : undefined;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** Lower-cased, as the service writes ids: an address in upper case names the same record. */
export function uuid(value: unknown): string | undefined {
  return isUuid(value) ? value.toLowerCase() : undefined;
}

/** A number, or a text read as one (" 3", "2.0" and "1e3" too); NaN for anything else. */
export function searchNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** A safe integer within the bounds, read from a number or a text holding one. */
export function integer(value: unknown, min: number, max: number): number | undefined {
  const number = searchNumber(value);
  return Number.isSafeInteger(number) && number >= min && number <= max ? number : undefined;
}

/** The first `max` UTF-16 units of a text value, never half of a character. */
export function cut(value: unknown, max: number): string | undefined {
  return typeof value === 'string' ? cutUnits(value, max) : undefined;
}

/** Trimmed and cut to `max` units; absent when nothing is left. */
export function trimmedText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = cutUnits(value.trim(), max);
  return text.length > 0 ? text : undefined;
}

/**
 * The keys a validator owns. An owned key that comes out absent is kept as an undefined member, so
 * that laid over the address's search it hides the raw value from this route and those below.
 */
export function owned<T extends Record<string, unknown>>(
  record: T,
): { [K in keyof T]?: Exclude<T[K], undefined> } {
  return record as { [K in keyof T]?: Exclude<T[K], undefined> };
}
