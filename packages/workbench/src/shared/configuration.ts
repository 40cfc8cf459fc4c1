// Strict parsing of the build-time service addresses, shared by the host and the renderer's runtime.
import { LOOPBACK_HOSTS } from '@tovrena/contracts';
import { isRecord } from './bridge';

export type PublicRuntimeConfig = Readonly<{
  apiBaseUrl: string;
  authBaseUrl: string;
  /**
   * Absent when the input gave no list, which differs from an empty list; the bootstrap parser
   * relies on that difference.
   */
  assetOrigins?: readonly string[];
}>;

export type DesktopConfiguration =
  | {
      status: 'ready';
      runtime: PublicRuntimeConfig;
      webOrigin: string;
      assetOrigins: readonly string[];
    }
  | { status: 'unavailable' };

export { LOOPBACK_HOSTS };
/**
 * Counts entries as given, duplicates included.
 */
const MAX_ASSET_ORIGINS = 20;

/**
 * Shared prefix of the field errors; desktopConfigurationFault cuts it off again, so both must use
 * this constant.
 */
const INVALID = 'Invalid public configuration: ';

/** A refused field: its name, then what is wrong with it, for whoever set it. */
function invalid(field: string, problem: string): Error {
  return new Error(`${INVALID}${field} ${problem}`);
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

const PLAIN_HTTP =
  'is plain http:// on a host that is not loopback: use https://, or http:// on localhost, ' +
  '127.0.0.1 or [::1]';
const NOT_ORIGIN = 'is not an https:// origin (no path, query or user)';

/**
 * Looks at scheme and host name only, whatever the port or path. HTTPS on a loopback name counts
 * too.
 */
export function isLoopbackHttpUrl(url: URL): boolean {
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.includes(url.hostname)
  );
}

/** Whether the address has a query or a fragment, an empty one included (the parser drops those). */
function hasQueryOrFragment(text: string, url: URL): boolean {
  return url.search !== '' || url.hash !== '' || /[?#]/.test(text);
}

/**
 * Removes a single slash: "/auth//" becomes "/auth/".
 */
function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/**
 * An absolute HTTP(S) address without credentials, query or fragment. Plain HTTP is taken only on
 * a loopback name: a service address in the clear anywhere else would carry credentials in the
 * clear.
 */
export function httpUrl(value: unknown, field: string): string {
  if (value === undefined) throw invalid(field, 'is missing');
  // Tested on the raw text, since URL would also accept an uppercase scheme or leading spaces.
  if (typeof value !== 'string' || !/^https?:\/\//.test(value))
    throw invalid(field, 'is not an https:// address');
  const url = parseUrl(value);
  if (!url) throw invalid(field, 'is not an address');
  if (url.username || url.password) throw invalid(field, 'holds a user name or password');
  if (hasQueryOrFragment(value, url)) throw invalid(field, 'has a query or a fragment');
  if (url.hostname.endsWith('.invalid')) throw invalid(field, 'names a .invalid host');
  if (url.protocol === 'http:' && !isLoopbackHttpUrl(url)) throw invalid(field, PLAIN_HTTP);
  return withoutTrailingSlash(url.href);
}

/**
 * Leaves out `%`, `?`, `#`, `:` and the backslash, so a path cannot carry escapes, a query, a
 * fragment or a scheme.
 */
const RELATIVE_PATH = /^\/[A-Za-z0-9/_.-]*$/;

export function authUrl(value: unknown): string {
  // The pattern alone would accept `//host/auth`, which resolves to another host, and `/a/../b`,
  // which climbs out of its folder; the extra conditions stop both.
  if (
    typeof value === 'string' &&
    value.startsWith('/') &&
    value[1] !== '/' &&
    value[1] !== '\\' &&
    RELATIVE_PATH.test(value) &&
    !value.includes('..')
  ) {
    return withoutTrailingSlash(value);
  }
  // Refused paths end up here as well and fail for lack of a scheme, so the error still names
  // authBaseUrl.
  return httpUrl(value, 'authBaseUrl');
}

/**
 * Takes an array or its JSON text and checks only the shape and size; the entries stay unknown
 * until exactOrigin reads them.
 */
function originList(value: unknown, field: string): unknown[] {
  let list: unknown = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      throw invalid(field, 'is not a JSON list');
    }
  }
  if (!Array.isArray(list) || list.length > MAX_ASSET_ORIGINS)
    throw invalid(field, `is not a list of at most ${MAX_ASSET_ORIGINS} origins`);
  return list;
}

/**
 * Gives undefined instead of throwing, because the caller knows the index that belongs in the
 * error.
 */
function exactOrigin(entry: unknown, allowLoopbackHttp: boolean): string | undefined {
  if (typeof entry !== 'string') return undefined;
  const url = parseUrl(entry);
  if (!url) return undefined;
  const schemeOk = url.protocol === 'https:' || (allowLoopbackHttp && isLoopbackHttpUrl(url));
  if (!schemeOk || url.username || url.password) return undefined;
  // URL gives the path "/" with or without a trailing slash, so both spellings of an origin pass.
  if (url.pathname !== '/' || hasQueryOrFragment(entry, url) || url.hostname.includes('*'))
    return undefined;
  return url.origin;
}

function unique(list: readonly string[]): readonly string[] {
  return Object.freeze([...new Set(list)]);
}

export function publicAssetOrigins(
  value: unknown,
  apiBaseUrl: string,
): readonly string[] | undefined {
  if (value === undefined || value === null) return undefined;
  const api = parseUrl(apiBaseUrl);
  // Plain HTTP asset origins on loopback are allowed only when the API itself is on loopback.
  const loopback = api !== undefined && isLoopbackHttpUrl(api);
  const origins = originList(value, 'assetOrigins').map((entry, index) => {
    const origin = exactOrigin(entry, loopback);
    if (origin === undefined) throw invalid(`assetOrigins[${index}]`, NOT_ORIGIN);
    return origin;
  });
  return unique(origins);
}

export function parsePublicRuntimeConfig(value: unknown): PublicRuntimeConfig {
  if (!isRecord(value)) throw new Error('Invalid Tovrena public runtime configuration');
  const apiBaseUrl = httpUrl(value.apiBaseUrl, 'apiBaseUrl');
  // Needs the API address already checked, and comes before the auth base, which fixes the error
  // reported when both are wrong.
  const assetOrigins = publicAssetOrigins(value.assetOrigins, apiBaseUrl);
  const authBaseUrl = authUrl(value.authBaseUrl);
  // Without a list the key is left out rather than set to undefined, so `Object.hasOwn` can tell
  // the two cases apart.
  return Object.freeze(
    assetOrigins === undefined
      ? { apiBaseUrl, authBaseUrl }
      : { apiBaseUrl, authBaseUrl, assetOrigins },
  );
}

/**
 * Narrower than httpUrl, which takes plain HTTP on loopback regardless of the development flag.
 */
function isAllowedScheme(url: URL, development: boolean): boolean {
  if (url.protocol === 'https:') return true;
  return development && url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
}

function requireDesktopConfiguration(
  value: unknown,
  development: boolean,
): DesktopConfiguration & { status: 'ready' } {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('is not a JSON object');
  const runtime = parsePublicRuntimeConfig(value);
  const record = value as Record<string, unknown>;
  if (record.webOrigin === undefined) throw invalid('webOrigin', 'is missing');
  // A value that is not text is turned into text and then judged as an address: null becomes
  // "null", which does not parse.
  const webText = String(record.webOrigin);
  const web = parseUrl(webText);
  if (!web) throw invalid('webOrigin', 'is not an address');
  // authUrl also lets a path such as "/api/v1/auth" through. `new URL` throws on it here, so a
  // desktop configuration needs an absolute auth base.
  const fields = [
    ['apiBaseUrl', new URL(runtime.apiBaseUrl)],
    ['authBaseUrl', new URL(runtime.authBaseUrl)],
    ['webOrigin', web],
  ] as const;
  for (const [field, url] of fields) {
    if (!isAllowedScheme(url, development))
      throw invalid(
        field,
        development ? PLAIN_HTTP : 'is not https://, which a release build needs',
      );
    if (url.username || url.password) throw invalid(field, 'holds a user name or password');
  }
  if (web.pathname !== '/' || hasQueryOrFragment(webText, web))
    throw invalid('webOrigin', 'is not an origin (it has a path, a query or a fragment)');
  // Only undefined stands for an empty list. Null, which publicAssetOrigins takes as no list, is
  // refused by originList.
  const raw = record.assetOrigins === undefined ? [] : record.assetOrigins;
  const assetOrigins = unique(
    originList(raw, 'assetOrigins').map((entry, index) => {
      const origin = exactOrigin(entry, false);
      if (origin === undefined) throw invalid(`assetOrigins[${index}]`, NOT_ORIGIN);
      return origin;
    }),
  );
  // The field order is part of the contract, because the bootstrap parser compares this record as
  // JSON text.
  return { status: 'ready', runtime, webOrigin: web.origin, assetOrigins };
}

/** Never throws: any fault gives {status "unavailable"}. */
export function parseDesktopConfiguration(
  value: unknown,
  development = false,
): DesktopConfiguration {
  try {
    return requireDesktopConfiguration(value, development);
  } catch {
    return { status: 'unavailable' };
  }
}

/** What makes a configuration unavailable, as "<field> <what is wrong>"; undefined when usable. */
export function desktopConfigurationFault(value: unknown, development = false): string | undefined {
  // Runs the same checks as parseDesktopConfiguration and drops the result, so the two agree on
  // what is usable.
  try {
    requireDesktopConfiguration(value, development);
    return undefined;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // "Invalid public configuration: webOrigin is missing" becomes "webOrigin is missing";
    // messages without the prefix, such as those of the URL constructor, pass through whole.
    return message.startsWith(INVALID) ? message.slice(INVALID.length) : message;
  }
}
