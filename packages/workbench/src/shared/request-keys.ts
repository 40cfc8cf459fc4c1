// The exact-key-set test and the job identifier that the native services' validators share.
import { hasExactKeys, isRecord } from './bridge';

/** A record (not a list) whose own keys are exactly `keys`. */
export function isRequestOf(
  value: unknown,
  keys: readonly string[],
): value is Record<string, unknown> {
  return isRecord(value) && hasExactKeys(value, keys);
}

/** The lower-case UUID form that the host makes for jobs and links. */
export function isLowerId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f-]{36}$/.test(value);
}
