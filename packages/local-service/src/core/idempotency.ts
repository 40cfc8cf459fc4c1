// The one rule for a write taken under a request or mutation id: the same key with the same
// request answers the first outcome; the same key with another request is refused, since
// answering the first outcome would report the new request as done when it never ran.
import { createHash } from 'node:crypto';
import { KEYED_WRITE_RETRY_WINDOW_MS } from '@tovrena/contracts';
import { isUuid } from './access';
import type { ServiceContext } from './context';
import { fail } from './http-errors';

/** The refusal of a key that comes back with another request. */
export const KEY_REUSED = 'request_id_reused';

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .filter((key) => record[key] !== undefined)
        .sort()
        .map((key) => [key, canonical(record[key])]),
    );
  }
  // Ids are compared as the routes compare them: without regard to case.
  return isUuid(value) ? value.toLowerCase() : value;
}

/**
 * The fingerprint a keyed write keeps of its request: key order, the case of ids and absent
 * fields make no difference.
 */
export function requestDigest(request: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(request)))
    .digest('hex');
}

const DIGEST = /^[0-9a-f]{64}$/;

/** Rows written before the rule kept the request as JSON text; they are read as that request. */
function fingerprint(stored: string): string {
  if (DIGEST.test(stored)) return stored;
  try {
    return requestDigest(JSON.parse(stored));
  } catch {
    return stored;
  }
}

/**
 * Called when the key was taken before: returns when this is the request it was taken with, so
 * the caller answers the first outcome; refuses with 409 otherwise. A key whose first request
 * was kept without any record of it (rows older than the rule) is taken as the same request.
 */
export function requireSameRequest(stored: string | null | undefined, request: unknown): void {
  if (stored !== null && stored !== undefined && fingerprint(stored) !== requestDigest(request))
    fail(409, KEY_REUSED);
}

/** The fingerprint a key was first taken with, for writes whose own rows keep none; keys are
 * matched exactly, so a route whose ids ignore case passes them in lower case. */
export function keptRequest(ctx: ServiceContext, scope: string, key: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT body FROM idempotent_writes WHERE scope = ? AND request_id = ?')
    .get(scope, key) as { body: string } | undefined;
  return row?.body;
}

/** Keeps the request's fingerprint under its key; call it inside the write's transaction. */
export function keepRequest(
  ctx: ServiceContext,
  scope: string,
  key: string,
  request: unknown,
  status = 200,
): void {
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO idempotent_writes (scope, request_id, status, body, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(scope, key, status, requestDigest(request), new Date(ctx.now()).toISOString());
}

/**
 * Forgets the keys taken longer ago than any client repeats a write; the scheduler's tick runs it,
 * so the table holds only the keys that may still come back.
 */
export function sweepKeyedWrites(ctx: ServiceContext): void {
  const cutoff = new Date(ctx.now() - KEYED_WRITE_RETRY_WINDOW_MS).toISOString();
  ctx.db.prepare('DELETE FROM idempotent_writes WHERE created_at < ?').run(cutoff);
}
