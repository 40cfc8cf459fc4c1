// Who is calling and what they may do: the bearer token, the membership and its permission keys.
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { fail } from './http-errors';
import { verifyAccessToken, type Authenticated } from './sessions';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const isUuid = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value);

/** The caller of a service API call; no valid bearer token answers 401. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): Authenticated {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const auth = m ? verifyAccessToken(ctx, m[1]!) : null;
  return auth ?? fail(401, 'not_authenticated');
}

export type Member = {
  userId: string;
  tenantId: string;
  membershipId: string;
  roleKey: string;
  isOwner: boolean;
  permissions: ReadonlySet<string>;
};

type MemberRow = {
  id: string;
  role_key: string;
  status: string;
  owner_user_id: string;
  tenant_status: string;
  permission_keys: string | null;
  role_status: string | null;
};

/**
 * The caller's active membership in a tenant. A stranger and a suspended member get the same
 * 403, so a tenant's existence is not revealed; a disabled role grants nothing.
 */
export function requireMember(ctx: ServiceContext, userId: string, tenantId: unknown): Member {
  if (!isUuid(tenantId)) return fail(400, 'invalid_tenant');
  const row = ctx.db
    .prepare(
      `SELECT m.id, m.role_key, m.status, t.owner_user_id, t.status AS tenant_status,
              r.permission_keys, r.status AS role_status
       FROM memberships m JOIN tenants t ON t.id = m.tenant_id
       LEFT JOIN roles r ON r.tenant_id = m.tenant_id AND r.key = m.role_key
       WHERE m.tenant_id = ? AND m.user_id = ?`,
    )
    .get(tenantId.toLowerCase(), userId) as MemberRow | undefined;
  if (!row || row.status !== 'active' || row.tenant_status !== 'active') {
    return fail(403, 'tenant_access_denied');
  }
  const keys =
    row.role_status === 'active' && row.permission_keys
      ? (JSON.parse(row.permission_keys) as string[])
      : [];
  return {
    userId,
    tenantId: tenantId.toLowerCase(),
    membershipId: row.id,
    roleKey: row.role_key,
    isOwner: row.owner_user_id === userId,
    permissions: new Set(keys),
  };
}

/** The member behind the "X-Tenant-Id" header of a tenant-scoped call. */
export function requireHeaderMember(ctx: ServiceContext, request: FastifyRequest): Member {
  const auth = requireUser(ctx, request);
  const tenantId = request.headers['x-tenant-id'];
  if (typeof tenantId !== 'string') return fail(400, 'tenant_required');
  return requireMember(ctx, auth.userId, tenantId);
}

export function requirePermission(member: Member, key: string): void {
  if (!member.permissions.has(key)) fail(403, { code: 'permission_denied', permission: key });
}
