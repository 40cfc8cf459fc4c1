// The only road from the renderer to a builder host: which hosts may be reached, what a request
// may carry, how a host that is gone differs from any other failure, and the health wait.
import { BUILDER_TOKEN_HEADER } from '@tovrena/client';
import { builderHostOrigin } from '../model/protocol/origin';
import {
  readBuilderRun,
  readStoredInteraction,
  type BuilderInteraction,
  type BuilderRun,
} from '../model/protocol/records';

export type HostFetch = (url: string, init?: RequestInit) => Promise<Response>;

export const HEALTH_POLL_INTERVAL = 500;
export const HEALTH_BOOT_TIMEOUT_MS = 30_000;
export const HEALTH_PROVEN_TIMEOUT_MS = 5_000;

/** The host is gone: the remedy is a replacement environment, never another request to it. */
export class BuilderUnreachableError extends Error {
  constructor(message = 'Builder environment is unreachable') {
    super(message);
    this.name = 'BuilderUnreachableError';
  }
}

export const isAbortError = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

const abortError = () => new DOMException('Aborted', 'AbortError');

/**
 * Sends a request to an approved host only, stripped of anything that could carry the member's
 * credentials; redirects fail and no referrer goes.
 */
export async function fetchBuilderHost(
  url: string,
  init: RequestInit = {},
  send: HostFetch = (input, options) => fetch(input, options),
): Promise<Response> {
  const parsed = new URL(url);
  // The parser drops an empty fragment marker; the text must not carry one either.
  if (parsed.username || parsed.password || url.includes('#'))
    throw new Error('Unapproved Builder host');
  builderHostOrigin(parsed.origin);
  const headers = new Headers(init.headers);
  headers.delete('authorization');
  headers.delete('cookie');
  return send(url, {
    ...init,
    headers,
    credentials: 'omit',
    redirect: 'error',
    referrerPolicy: 'no-referrer',
  });
}

/**
 * The environment's token goes with requests to its own origin only. Everything else the host
 * fetch sends is unchanged, so a token can never leak to another host.
 */
export function withBuilderToken(fetchHost: HostFetch, origin: string, token?: string): HostFetch {
  if (!token) return fetchHost;
  return (url, init = {}) => {
    if (new URL(url).origin !== origin) return fetchHost(url, init);
    const headers = new Headers(init.headers);
    headers.set(BUILDER_TOKEN_HEADER, token);
    return fetchHost(url, { ...init, headers });
  };
}

/** Any failure but an abort, and a 502, mean the host is gone. */
export async function builderFetch(
  fetchHost: HostFetch,
  url: string,
  init?: RequestInit,
): Promise<Response> {
  let response: Response;
  try {
    response = await fetchHost(url, init);
  } catch (error) {
    if (isAbortError(error)) throw error;
    throw new BuilderUnreachableError(error instanceof Error ? error.message : undefined);
  }
  if (response.status === 502) throw new BuilderUnreachableError();
  return response;
}

export function waitForReconnect(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/** Probes "/api/health" every 500 ms until a 2xx or the budget is spent; at least one probe. */
export async function waitForBuilderHealth(
  fetchHost: HostFetch,
  origin: string,
  signal?: AbortSignal,
  budgetMs = HEALTH_BOOT_TIMEOUT_MS,
  interval = HEALTH_POLL_INTERVAL,
): Promise<void> {
  const deadline = Date.now() + budgetMs;
  while (!signal?.aborted) {
    try {
      const response = await fetchHost(`${origin}/api/health`, {
        cache: 'no-store',
        credentials: 'omit',
        signal,
      });
      if (response.ok) return;
    } catch (error) {
      if (isAbortError(error)) throw error;
    }
    if (Date.now() >= deadline)
      throw new BuilderUnreachableError('Builder environment did not become reachable');
    await waitForReconnect(interval, signal);
  }
  throw abortError();
}

/** The failure text of an answer: the JSON "error" member, else the body, else the status. */
export async function responseError(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  if (text === '') return `${response.status} ${response.statusText}`.trim();
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as { error?: unknown }).error === 'string'
    )
      return (value as { error: string }).error;
  } catch {
    // Not JSON: the text itself is the message.
  }
  return text;
}

async function lookUp<T>(
  fetchHost: HostFetch,
  url: string,
  read: (value: unknown) => T | undefined,
  invalid: string,
  signal?: AbortSignal,
): Promise<T | undefined> {
  const response = await builderFetch(fetchHost, url, { credentials: 'omit', signal });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(await responseError(response));
  const record = read(await response.json());
  if (!record) throw new Error(invalid);
  return record;
}

export const fetchRun = (
  fetchHost: HostFetch,
  origin: string,
  runId: string,
  signal?: AbortSignal,
): Promise<BuilderRun | undefined> =>
  lookUp(
    fetchHost,
    `${origin}/api/runs/${encodeURIComponent(runId)}`,
    readBuilderRun,
    'Builder returned an invalid run',
    signal,
  );

export const fetchInteraction = (
  fetchHost: HostFetch,
  origin: string,
  interactionId: string,
  signal?: AbortSignal,
): Promise<BuilderInteraction | undefined> =>
  lookUp(
    fetchHost,
    `${origin}/api/interactions/${encodeURIComponent(interactionId)}`,
    readStoredInteraction,
    'Builder returned an invalid interaction',
    signal,
  );
