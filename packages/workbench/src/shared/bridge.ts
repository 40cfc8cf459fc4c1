// Channel names, the reply envelope and the request-shape helpers shared by host, bridge and renderer.

export const DESKTOP_DOCUMENT = 'app://desktop/index.html';

export const BOOTSTRAP_CHANNEL = 'desktop:bootstrap';
export const NATIVE_CHANNEL = 'desktop:native';
export const DOWNLOADS_CHANNEL = 'desktop:downloads';
export const NOTIFICATIONS_CHANNEL = 'desktop:notifications';
export const DEEP_LINKS_CHANNEL = 'desktop:deep-links';
export const UPDATES_CHANNEL = 'desktop:updates';
export const HARNESS_CHANNEL = 'desktop:harness';
/** The one push channel from host to page. */
export const NATIVE_EVENT_CHANNEL = 'desktop:native-event';

export const REQUEST_DENIED = 'Desktop request denied';

/** Start argument through which the window tells its bridge script the document address. */
export const DOCUMENT_ARGUMENT = '--tovrena-document=';

/** Every request crosses as one envelope, because a thrown error does not survive the crossing. */
export type DesktopReply = { ok: true; value: unknown } | { ok: false; error: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own keys, sorted, are exactly `keys` (given in any order). */
export function hasExactKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value).sort();
  const wanted = [...keys].sort();
  return own.length === wanted.length && own.every((key, i) => key === wanted[i]);
}

/** Scopes, leases and generations: safe integers of at least 1. */
export function isScope(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

export function isDesktopReply(value: unknown): value is DesktopReply {
  if (!isRecord(value)) return false;
  if (value.ok === true) return hasExactKeys(value, ['ok', 'value']);
  return (
    value.ok === false && hasExactKeys(value, ['ok', 'error']) && typeof value.error === 'string'
  );
}

/**
 * Whether `value` shows the desktop document `expected`: scheme, host with port, path and query
 * equal, and no credentials. Compared by parts because a custom scheme has no usable origin; the
 * fragment carries the route and may differ.
 */
export function isDesktopDocument(value: unknown, expected: string): boolean {
  if (typeof value !== 'string') return false;
  try {
    const a = new URL(value);
    const b = new URL(expected);
    return (
      a.username === '' &&
      a.password === '' &&
      a.protocol === b.protocol &&
      a.host === b.host &&
      a.pathname === b.pathname &&
      a.search === b.search
    );
  } catch {
    return false;
  }
}

/** The document address from the bridge script's start arguments, or the empty text. */
export function documentFromArguments(args: readonly string[]): string {
  const found = args.find((arg) => arg.startsWith(DOCUMENT_ARGUMENT));
  if (found === undefined) return '';
  try {
    return decodeURIComponent(found.slice(DOCUMENT_ARGUMENT.length));
  } catch {
    return '';
  }
}
