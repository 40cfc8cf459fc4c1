// The host texts the builder accepts: one parsing rule for the host origin and its approval.
import { SANDBOX_HOST_DOMAIN, SANDBOX_HOST_PREFIX } from '@tovrena/client';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Parses a host text, giving a bare host name the HTTPS scheme. */
function parseHost(text: string): URL {
  return new URL(SCHEME.test(text) ? text : `https://${text}`);
}

const isBareOrigin = (url: URL) =>
  url.protocol === 'https:' &&
  url.username === '' &&
  url.password === '' &&
  url.pathname === '/' &&
  url.search === '' &&
  url.hash === '';

/** The origin of the host text the service gave; the text must name a bare HTTPS origin. */
export function normalizeBuilderOrigin(host: string): string {
  const text = host.trim();
  if (text === '') throw new Error('Builder host is required');
  const url = parseHost(text);
  // `new URL` drops an empty query or fragment marker; the raw text must not carry one either.
  if (!isBareOrigin(url) || /[?#]/.test(text))
    throw new Error('Builder host must be an HTTPS origin');
  return url.origin;
}

const escaped = SANDBOX_HOST_DOMAIN.replace(/[.]/g, '\\.');
const SANDBOX_HOST = new RegExp(`^${SANDBOX_HOST_PREFIX}[a-z0-9-]+\\.${escaped}$`, 'i');

/** A host of the sandbox provider: "8080-<letters, digits, hyphens>." and the domain, no port. */
export function isSandboxHost(url: URL): boolean {
  return url.port === '' && SANDBOX_HOST.test(url.hostname);
}

/**
 * Approves a host text: a bare HTTPS origin that is a sandbox host. No other origin is ever a
 * builder host, the asset origins least of all: in a browser those include the storage origin,
 * and a host gets the environment's token. Anything else is refused before a request is made.
 */
export function builderHostOrigin(host: string): string {
  const url = parseHost(host);
  if (!isBareOrigin(url) || /[?#]/.test(host)) throw new Error('Unapproved Builder host');
  if (isSandboxHost(url)) return url.origin;
  throw new Error('Unapproved Builder host');
}
