import { LOOPBACK_HOSTS } from '@tovrena/contracts';

function invalid(): Error {
  return new TypeError('Invalid Tovrena API base URL');
}

/**
 * The checked base address of the API, without trailing slashes. Plain HTTP is taken only for a
 * loopback host in development, as the build-time configuration does: anywhere else the bearer
 * token would cross the network in the clear.
 */
export function apiBaseUrl(value: string, development = false): string {
  if (typeof value !== 'string' || !/^https?:\/\//.test(value)) throw invalid();
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw invalid();
  if (url.protocol === 'http:' && !(development && LOOPBACK_HOSTS.includes(url.hostname))) {
    throw invalid();
  }
  if (url.username || url.password || url.search || url.hash) throw invalid();
  // A bare "?" or "#" leaves search and hash empty but still marks the text as not a base.
  if (value.includes('?') || value.includes('#')) throw invalid();
  return url.href.replace(/\/+$/, '');
}
