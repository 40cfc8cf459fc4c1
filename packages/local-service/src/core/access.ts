// Who is calling and what they may do: the bearer token, the membership and its permission keys.
import type { FastifyRequest } from 'fastify';
import { isUuid, uuidTextSchema } from '@tovrena/contracts';
import type { ServiceContext } from './context';
import { fail } from './http-errors';
import { isSignedAccessToken, verifyAccessToken, type AccessCaller } from './sessions';

export { isUuid };

/** The one UUID check of request bodies and queries, the same as of paths. */
export const uuidText = uuidTextSchema;

const bearer = (request: FastifyRequest): string | null => {
  const header = request.headers.authorization;
  return (typeof header === 'string' ? /^Bearer (\S+)$/.exec(header)?.[1] : null) ?? null;
};

/** The caller of a service API call; no valid bearer token answers 401. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): AccessCaller {
  const token = bearer(request);
  const auth = token ? verifyAccessToken(ctx, token) : null;
  return auth ?? fail(401, 'not_authenticated');
}

/**
 * Refuses a request without a signed, unexpired token before anything else of it is read; the
 * session itself is checked where the route reads its caller.
 */
export function requireSignedToken(ctx: ServiceContext, request: FastifyRequest): void {
  const token = bearer(request);
  if (!token || !isSignedAccessToken(ctx, token)) fail(401, 'not_authenticated');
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
  product_open: number;
};

const PRIVATE_DOMAIN = 'private_domain_ai';

// With a product asked for, the same read tells whether the tenant has it open, so a call that
// needs both pays for one query.
const memberSql = (product: boolean) => `
  SELECT m.id, m.role_key, m.status, t.owner_user_id, t.status AS tenant_status,
         r.permission_keys, r.status AS role_status,
         ${
           product
             ? `EXISTS (SELECT 1 FROM tenant_products p WHERE p.tenant_id = m.tenant_id
                  AND p.key = '${PRIVATE_DOMAIN}' AND p.product_status = 'active'
                  AND p.has_capability = 1)`
             : '0'
         } AS product_open
  FROM memberships m JOIN tenants t ON t.id = m.tenant_id
  LEFT JOIN roles r ON r.tenant_id = m.tenant_id AND r.key = m.role_key
  WHERE m.tenant_id = ? AND m.user_id = ?`;
const MEMBER_SQL = memberSql(false);
const PRIVATE_DOMAIN_MEMBER_SQL = memberSql(true);

/**
 * The caller's active membership in a tenant. A stranger and a suspended member get the same
 * 403, so a tenant's existence is not revealed; a disabled role grants nothing.
 */
function readMember(
  ctx: ServiceContext,
  userId: string,
  tenantId: unknown,
  sql: string,
): { member: Member; productOpen: boolean } {
  if (!isUuid(tenantId)) return fail(400, 'invalid_tenant');
  const row = ctx.db.prepare(sql).get(tenantId.toLowerCase(), userId) as MemberRow | undefined;
  if (!row || row.status !== 'active' || row.tenant_status !== 'active') {
    return fail(403, 'tenant_access_denied');
  }
  const keys =
    row.role_status === 'active' && row.permission_keys
      ? (JSON.parse(row.permission_keys) as string[])
      : [];
  const member: Member = {
    userId,
    tenantId: tenantId.toLowerCase(),
    membershipId: row.id,
    roleKey: row.role_key,
    isOwner: row.owner_user_id === userId,
    permissions: new Set(keys),
  };
  return { member, productOpen: row.product_open === 1 };
}

export const requireMember = (ctx: ServiceContext, userId: string, tenantId: unknown): Member =>
  readMember(ctx, userId, tenantId, MEMBER_SQL).member;

type KnownMember = { member: Member; productOpen: boolean; expiresAt: number };

// A caller's session and membership are read again after any write to the database (through this
// connection, or committed by another), so a revoked session or a removed member is refused at
// once; between writes, a tenant-scoped call reads them once per token.
const knownMembers = new WeakMap<
  ServiceContext,
  { version: string; entries: Map<string, KnownMember> }
>();
const KNOWN_KEPT = 1024;

function databaseVersion(ctx: ServiceContext): string {
  return ctx.db
    .prepare("SELECT total_changes() || ':' || data_version FROM pragma_data_version")
    .pluck(true)
    .get() as string;
}

function headerMember(ctx: ServiceContext, request: FastifyRequest, sql: string) {
  const header = request.headers.authorization;
  const tenantId = request.headers['x-tenant-id'];
  const version = databaseVersion(ctx);
  let known = knownMembers.get(ctx);
  if (known?.version !== version || known.entries.size >= KNOWN_KEPT) {
    known = { version, entries: new Map() };
    knownMembers.set(ctx, known);
  }
  const key =
    typeof header === 'string' && typeof tenantId === 'string'
      ? `${sql === MEMBER_SQL ? 'm' : 'p'}\0${tenantId}\0${header}`
      : undefined;
  const hit = key === undefined ? undefined : known.entries.get(key);
  if (hit && hit.expiresAt > ctx.now()) return hit;
  const auth = requireUser(ctx, request);
  if (typeof tenantId !== 'string') return fail(400, 'tenant_required');
  const read = readMember(ctx, auth.userId, tenantId, sql);
  if (key !== undefined) known.entries.set(key, { ...read, expiresAt: auth.expiresAt });
  return read;
}

/** The member behind the "X-Tenant-Id" header of a tenant-scoped call. */
export const requireHeaderMember = (ctx: ServiceContext, request: FastifyRequest): Member =>
  headerMember(ctx, request, MEMBER_SQL).member;

export function requirePermission(member: Member, key: string): void {
  if (!member.permissions.has(key)) fail(403, { code: 'permission_denied', permission: key });
}

/** True when every key is held by the member; the owner holds them all. */
export function holdsAll(member: Member, keys: readonly string[]): boolean {
  return member.isOwner || keys.every((key) => member.permissions.has(key));
}

/**
 * Tenant-wide reach over work accounts belongs to the owner and to whoever may manage members'
 * roles. Operation access and a role's account scopes both read it from here.
 */
export function hasTenantWideReach(isOwner: boolean, permissions: ReadonlySet<string>): boolean {
  return isOwner || permissions.has('tenant.member.update_role');
}

export const hasTenantWideRead = (member: Member): boolean =>
  hasTenantWideReach(member.isOwner, member.permissions);

/** The member of a private-domain call: product access is needed for every one. */
export function requirePrivateDomain(ctx: ServiceContext, request: FastifyRequest): Member {
  const { member, productOpen } = headerMember(ctx, request, PRIVATE_DOMAIN_MEMBER_SQL);
  if (!productOpen || !member.permissions.has(`product.${PRIVATE_DOMAIN}.access`))
    fail(403, 'product_access_denied');
  return member;
}

export type AssignableRole = { key: string; status: string; permission_keys: string };

/** A role the actor may hand out: active, not the owner's, and no wider than the actor. */
export function assignableRole(
  ctx: ServiceContext,
  actor: Member,
  roleKey: string,
): AssignableRole {
  const role = ctx.db
    .prepare('SELECT key, status, permission_keys FROM roles WHERE tenant_id = ? AND key = ?')
    .get(actor.tenantId, roleKey) as AssignableRole | undefined;
  if (!role || role.status !== 'active') return fail(422, 'role_unavailable');
  if (role.key === 'owner') return fail(403, 'owner_role_reserved');
  if (!holdsAll(actor, JSON.parse(role.permission_keys) as string[]))
    return fail(403, 'role_exceeds_actor');
  return role;
}
