// The builder's service-side records: who may build, the canonical sessions with their stored
// transcripts, and the tenants' builder environments. The routes and the stand-in host share it.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  SANDBOX_HOST_DOMAIN,
  SANDBOX_HOST_PREFIX,
  type BuilderSessionPurpose,
} from '@tovrena/contracts';
import { hasTenantWideRead, requirePrivateDomain, type Member } from '../core/access';
import { type ServiceContext, newId, nowIso } from '../core/context';
import { fail } from '../core/http-errors';
import { sameText, sha256 } from '../core/secrets';

/** Building touches the whole tenant's skill, so it takes operate and tenant-wide reach. */
export function requireBuilderMember(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requirePrivateDomain(ctx, request);
  if (!member.permissions.has('product.private_domain_ai.operate') || !hasTenantWideRead(member))
    fail(403, 'builder_access_denied');
  return member;
}

export function findSession(
  ctx: ServiceContext,
  tenantId: string,
  purpose: BuilderSessionPurpose,
): string | undefined {
  const row = ctx.db
    .prepare('SELECT session_id FROM builder_sessions WHERE tenant_id = ? AND purpose = ?')
    .get(tenantId, purpose) as { session_id: string } | undefined;
  return row?.session_id;
}

/** Allocates the session once; a second call answers the same id. */
export function allocateSession(
  ctx: ServiceContext,
  tenantId: string,
  purpose: BuilderSessionPurpose,
): string {
  ctx.db
    .prepare(
      `INSERT INTO builder_sessions (tenant_id, purpose, session_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (tenant_id, purpose) DO NOTHING`,
    )
    .run(tenantId, purpose, newId(), nowIso(ctx));
  return findSession(ctx, tenantId, purpose)!;
}

/** Replaces the session with a fresh one and forgets the old transcript. */
export function replaceSession(
  ctx: ServiceContext,
  tenantId: string,
  purpose: BuilderSessionPurpose,
): string {
  return ctx.db.transaction(() => {
    const old = findSession(ctx, tenantId, purpose);
    if (old) ctx.db.prepare('DELETE FROM builder_session_messages WHERE session_id = ?').run(old);
    const next = newId();
    ctx.db
      .prepare(
        `INSERT INTO builder_sessions (tenant_id, purpose, session_id, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (tenant_id, purpose) DO UPDATE SET session_id = excluded.session_id,
           created_at = excluded.created_at`,
      )
      .run(tenantId, purpose, next, nowIso(ctx));
    return next;
  })();
}

/** The tenant and purpose a session id belongs to, if it is a canonical session at all. */
export function sessionOwner(
  ctx: ServiceContext,
  sessionId: string,
): { tenantId: string; purpose: BuilderSessionPurpose } | undefined {
  const row = ctx.db
    .prepare('SELECT tenant_id, purpose FROM builder_sessions WHERE session_id = ?')
    .get(sessionId) as { tenant_id: string; purpose: BuilderSessionPurpose } | undefined;
  return row && { tenantId: row.tenant_id, purpose: row.purpose };
}

export function sessionMessages(ctx: ServiceContext, sessionId: string): unknown[] {
  const rows = ctx.db
    .prepare('SELECT message FROM builder_session_messages WHERE session_id = ? ORDER BY position')
    .all(sessionId) as { message: string }[];
  return rows.map((row) => JSON.parse(row.message) as unknown);
}

export function appendSessionMessage(
  ctx: ServiceContext,
  sessionId: string,
  message: unknown,
): void {
  ctx.db
    .prepare(
      `INSERT INTO builder_session_messages (session_id, position, message)
       VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM builder_session_messages WHERE session_id = ?), ?)`,
    )
    .run(sessionId, sessionId, JSON.stringify(message));
}

export function hasSessionMessages(ctx: ServiceContext, sessionId: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM builder_session_messages WHERE session_id = ? LIMIT 1')
      .get(sessionId) !== undefined
  );
}

/**
 * Makes a new environment for the tenant: a host name of the sandbox provider's form and a token
 * that only this host accepts. The token is answered once and kept only as a hash.
 */
export function createEnvironment(
  ctx: ServiceContext,
  member: Member,
): { host: string; token: string } {
  const host = `${SANDBOX_HOST_PREFIX}${randomBytes(8).toString('hex')}.${SANDBOX_HOST_DOMAIN}`;
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare(
      `INSERT INTO builder_environments (id, tenant_id, host, token_hash, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(newId(), member.tenantId, host, sha256(token), member.userId, nowIso(ctx));
  return { host, token };
}

/** The tenant of the environment that a host name and token open, when both match. */
export function environmentTenant(
  ctx: ServiceContext,
  host: string,
  token: string | undefined,
): string | undefined {
  const row = ctx.db
    .prepare('SELECT tenant_id, token_hash FROM builder_environments WHERE host = ?')
    .get(host.toLowerCase()) as { tenant_id: string; token_hash: string } | undefined;
  if (!row || !token || !sameText(sha256(token), row.token_hash)) return undefined;
  return row.tenant_id;
}
