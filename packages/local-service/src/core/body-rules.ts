// What the server takes as a request body, for every route before its handler runs: a route that
// reads no body refuses one, and a JSON body is read only as UTF-8.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './http-errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "none": the route reads no body, so any body (even `null`) is refused. */
    body?: 'none';
  }
}

/** Route options of a write that reads nothing but its path and query. */
export const NO_BODY = { config: { body: 'none' } } as const;

/** The refusal of a body sent to a route that reads none. */
export const BODY_NOT_ALLOWED = 'body_not_allowed';

// Methods whose bodies the server never reads.
const BODYLESS_METHODS = new Set(['GET', 'HEAD']);

export function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/** The charset a content type names, or undefined when it names none. */
export function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? '') : undefined;
}

/** Whether a label names UTF-8, by the labels the encoding standard gives it ("utf8" too). */
export function isUtf8Label(label: string): boolean {
  try {
    return new TextDecoder(label.trim()).encoding === 'utf-8';
  } catch {
    return false;
  }
}

const isJson = (contentType: string) =>
  contentType.split(';')[0]!.trim().toLowerCase() === 'application/json';

export function installBodyRules(app: FastifyInstance): void {
  // Before parsing, so a refused body is never read, however deep it nests.
  app.addHook('preParsing', async (request) => {
    if (request.method === 'OPTIONS' || !hasBody(request)) return;
    if (BODYLESS_METHODS.has(request.method) || request.routeOptions.config?.body === 'none')
      fail(400, BODY_NOT_ALLOWED);
    const type = request.headers['content-type'];
    if (type === undefined || !isJson(type)) return;
    const charset = charsetOf(type);
    if (charset !== undefined && !isUtf8Label(charset)) fail(415, 'unsupported_media_type');
  });
}
