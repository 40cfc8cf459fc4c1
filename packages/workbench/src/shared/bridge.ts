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

export { isRecord } from '@tovrena/contracts';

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

/**
 * Whether `value` shows the desktop document `expected`: scheme, host with port, path and query
 * equal, and no credentials. Compared by parts because a custom scheme has no usable origin; the
 * fragment carries the route and may differ.
 */
// The parser reports an empty query ("index.html?") as none, so its mark is looked for in the text.
function hasQuery(address: string): boolean {
  return address.split('#', 1)[0]!.includes('?');
}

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
      a.search === b.search &&
      hasQuery(value) === hasQuery(expected)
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

type Request0 = () => Promise<unknown>;
type Request1 = (a: unknown) => Promise<unknown>;
type Request2 = (a: unknown, b: unknown) => Promise<unknown>;
type Request3 = (a: unknown, b: unknown, c: unknown) => Promise<unknown>;

/**
 * The frozen `window.desktop` object as the bridge script builds it. Every answer is `unknown`:
 * the renderer's native wrappers parse it, they never cast it.
 */
export type DesktopBridge = Readonly<{
  harness: Readonly<{
    getState: Request0;
    show: Request1;
    capture: Request0;
    hide: Request0;
    restart: Request0;
  }>;
  updates: Readonly<{
    getState: Request0;
    check: Request0;
    download: Request0;
    cancel: Request0;
    defer: Request0;
    install: Request0;
  }>;
  deepLinks: Readonly<{ open: Request0; close: Request1; pending: Request1; consume: Request2 }>;
  notifications: Readonly<{
    open: Request0;
    close: Request1;
    getState: Request1;
    setEnabled: Request2;
    complete: Request2;
  }>;
  downloads: Readonly<{
    open: Request0;
    close: Request1;
    list: Request1;
    remote: Request2;
    export: Request2;
    cancel: Request2;
    reveal: Request2;
  }>;
  native: Readonly<{
    getState: Request0;
    ready: Request0;
    setAppearance: Request1;
    setWindowControlsVisible: Request1;
    setLocale: Request1;
    respondToDeparture: Request2;
    onEvent: (listener: (event: unknown) => void) => () => void;
  }>;
  authStorage: Readonly<{
    open: Request1;
    clear: Request0;
    get: Request2;
    set: Request3;
    remove: Request2;
  }>;
  getBootstrap: Request0;
}>;
