// Request shapes, answers and validators of the credential-store channel, shared by host, bridge and renderer.
import { hasExactKeys, isRecord, isScope as isLease } from './bridge';

export const AUTH_STORAGE_CHANNEL = 'desktop:auth-storage';

/** The one key the store accepts: the refresh credential of the authentication API. */
export const AUTH_STORAGE_KEYS = ['rrbsujv-urqznwd-elwp-u7'] as const;
export type AuthStorageKey = (typeof AUTH_STORAGE_KEYS)[number];

export const AUTH_STORAGE_VALUE_MAX_BYTES = 65536;

export type StorageMode = 'secure' | 'temporary';
export type StorageReason = 'unavailable' | 'corrupt' | 'locked' | 'stale' | 'io';

export const STORAGE_REASONS: readonly StorageReason[] = [
  'unavailable',
  'corrupt',
  'locked',
  'stale',
  'io',
];

export type StorageRequest =
  | { operation: 'open'; mode: StorageMode }
  | { operation: 'clear' }
  | { operation: 'get'; lease: number; key: AuthStorageKey }
  | { operation: 'remove'; lease: number; key: AuthStorageKey }
  | { operation: 'set'; lease: number; key: AuthStorageKey; value: string };

export type StorageAnswer<T = number | string | null> =
  { ok: true; value: T } | { ok: false; reason: StorageReason };

/** The `authStorage` group of the bridge object; every method is one request on the channel. */
export type AuthStorageBridge = {
  readonly open: (mode: StorageMode) => Promise<unknown>;
  readonly clear: () => Promise<unknown>;
  readonly get: (lease: number, key: AuthStorageKey) => Promise<unknown>;
  readonly set: (lease: number, key: AuthStorageKey, value: string) => Promise<unknown>;
  readonly remove: (lease: number, key: AuthStorageKey) => Promise<unknown>;
};

const encoder = new TextEncoder();

export function utf8Length(text: string): number {
  return encoder.encode(text).byteLength;
}

export function isAuthStorageKey(value: unknown): value is AuthStorageKey {
  return typeof value === 'string' && (AUTH_STORAGE_KEYS as readonly string[]).includes(value);
}

export function isStorageValue(value: unknown): value is string {
  // A UTF-8 encoding takes at most three bytes per UTF-16 unit, so very long strings fail fast.
  return (
    typeof value === 'string' &&
    value.length <= AUTH_STORAGE_VALUE_MAX_BYTES &&
    utf8Length(value) <= AUTH_STORAGE_VALUE_MAX_BYTES
  );
}

export function isStorageReason(value: unknown): value is StorageReason {
  return typeof value === 'string' && (STORAGE_REASONS as readonly string[]).includes(value);
}

/** Checks the exact key set and every value of one credential-store request. */
export function isStorageRequest(value: unknown): value is StorageRequest {
  if (!isRecord(value)) return false;
  switch (value.operation) {
    case 'open':
      return (
        hasExactKeys(value, ['mode', 'operation']) &&
        (value.mode === 'secure' || value.mode === 'temporary')
      );
    case 'clear':
      return hasExactKeys(value, ['operation']);
    case 'get':
    case 'remove':
      return (
        hasExactKeys(value, ['key', 'lease', 'operation']) &&
        isLease(value.lease) &&
        isAuthStorageKey(value.key)
      );
    case 'set':
      return (
        hasExactKeys(value, ['key', 'lease', 'operation', 'value']) &&
        isLease(value.lease) &&
        isAuthStorageKey(value.key) &&
        isStorageValue(value.value)
      );
    default:
      return false;
  }
}

/**
 * Parses an answer coming back over the bridge. Anything that is not a well-formed answer
 * gives null, which the renderer treats like a rejected call.
 */
export function parseStorageAnswer(value: unknown): StorageAnswer | null {
  if (!isRecord(value)) return null;
  if (value.ok === true && hasExactKeys(value, ['ok', 'value'])) {
    const answer = value.value;
    if (answer === null || typeof answer === 'string' || isLease(answer)) {
      return { ok: true, value: answer };
    }
    return null;
  }
  if (
    value.ok === false &&
    hasExactKeys(value, ['ok', 'reason']) &&
    isStorageReason(value.reason)
  ) {
    return { ok: false, reason: value.reason };
  }
  return null;
}
