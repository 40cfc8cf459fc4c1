// How an auth call carries its refresh credential: the desktop's header, or a browser's cookie.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../core/http-errors';

export type AuthTransport = 'body' | 'cookie';

export const REFRESH_COOKIE = 'tovrena_refresh';
const REFRESH_COOKIE_PATH = '/api/v1/auth';
const TOKEN = /^[A-Za-z0-9_-]{16,512}$/;

/**
 * The desktop names the header transport on every call. A browser names nothing, and is taken
 * at its word only for a request its own page made on this origin: fetch metadata cannot be set
 * by a script, so another page on this machine (another port is the same site) never passes.
 */
export function authTransport(request: FastifyRequest): AuthTransport {
  if (request.headers['x-tovrena-auth-transport'] === 'body') return 'body';
  if (request.headers['sec-fetch-site'] === 'same-origin') return 'cookie';
  return fail(400, 'auth_transport_required');
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The presented refresh credential of either transport, when it has a plausible form. */
export function presentedRefresh(request: FastifyRequest, transport: AuthTransport) {
  const value =
    transport === 'body'
      ? request.headers['x-tovrena-refresh-token']
      : cookieValue(request.headers.cookie, REFRESH_COOKIE);
  return typeof value === 'string' && TOKEN.test(value) ? value : undefined;
}

function setRefreshCookie(reply: FastifyReply, value: string, maxAge: number): void {
  const secure = reply.request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${REFRESH_COOKIE}=${value}; Path=${REFRESH_COOKIE_PATH}; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`,
  );
}

/**
 * Hands a session answer to the caller. Over the cookie transport the new refresh credential goes
 * into the cookie and leaves the body, so no script on the page can ever read it.
 */
export function sendSession<T extends { refresh_token?: string }>(
  reply: FastifyReply,
  transport: AuthTransport,
  answer: T,
  refreshSeconds: number,
): Omit<T, 'refresh_token'> | T {
  if (transport === 'body') return answer;
  const { refresh_token: refresh, ...rest } = answer;
  if (refresh) setRefreshCookie(reply, refresh, refreshSeconds);
  return rest;
}

export function clearRefreshCookie(reply: FastifyReply, transport: AuthTransport): void {
  if (transport === 'cookie') setRefreshCookie(reply, '', 0);
}
