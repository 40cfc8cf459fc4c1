// A remembered location and the checks that keep malformed or closed places out of memory.

export type DesktopLocation = { pathname: string; search: Record<string, unknown> };

const PLACEHOLDER_ORIGIN = 'https://placeholder.invalid';
const MAX_PATH = 2048;
const MAX_SEARCH_JSON = 16384;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** A path already in the URL parser's normal form, with no query, fragment or dot segments. */
export function isNormalPath(pathname: unknown): pathname is string {
  if (typeof pathname !== 'string' || !pathname.startsWith('/') || pathname.length > MAX_PATH)
    return false;
  if (pathname.includes('?') || pathname.includes('#')) return false;
  try {
    const url = new URL(pathname, PLACEHOLDER_ORIGIN);
    return url.origin === PLACEHOLDER_ORIGIN && url.pathname === pathname;
  } catch {
    return false;
  }
}

/** The validated copy of a location, or nothing. The search is copied through its JSON text. */
export function desktopLocation(value: unknown): DesktopLocation | undefined {
  try {
    if (!isPlainObject(value) || !isNormalPath(value.pathname)) return undefined;
    const search = value.search === undefined ? {} : value.search;
    if (!isPlainObject(search)) return undefined;
    const text = JSON.stringify(search);
    if (text.length > MAX_SEARCH_JSON) return undefined;
    return { pathname: value.pathname, search: JSON.parse(text) as Record<string, unknown> };
  } catch {
    return undefined;
  }
}

/** The path with one trailing "/" removed; "/" when nothing is left. */
export function scopePath(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '' ? '/' : trimmed;
}

// Applications that are not released: memory never keeps or resumes into their pages.
const CLOSED_APP_PATHS = [
  /^\/workspaces\/[^/]+\/private-domain\/catalog(\/.*)?$/,
  /^\/workspaces\/[^/]+\/qianchuan(\/.*)?$/,
];

export function isClosedDesktopAppPath(decodedPath: string): boolean {
  return CLOSED_APP_PATHS.some((pattern) => pattern.test(decodedPath));
}
