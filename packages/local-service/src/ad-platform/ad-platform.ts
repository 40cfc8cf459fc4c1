// The ad-platform product's shared rules on the service: who may call, the account health gate,
// the tenant's connection status and the records every ad-platform route answers with.
import type { AccessStatus, AdvertiserAccount, PlanMonitor } from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { requireHeaderMember, type Member } from '../core/access';
import { newId, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';

export const AD_PLATFORM_ROOT = '/api/v1/qianchuan';
/**
 * Doubles as the row key in `tenant_products` and the middle of each permission name, giving for
 * instance `product.qianchuan_ai.operate`.
 */
const PRODUCT = 'qianchuan_ai';

export type AdPlatformCapability = 'access' | 'operate' | 'configure';

/** The member of an ad-platform call: the product open on the tenant and the capability held. */
export function requireAdPlatform(
  ctx: ServiceContext,
  request: FastifyRequest,
  capability: AdPlatformCapability = 'access',
): Member {
  const member = requireHeaderMember(ctx, request);
  // The row must be active and carry the capability flag; a tenant with no such row gives
  // undefined and is refused like one with the product switched off.
  const open = ctx.db
    .prepare(
      `SELECT 1 FROM tenant_products WHERE tenant_id = ? AND key = ?
         AND product_status = 'active' AND has_capability = 1`,
    )
    .get(member.tenantId, PRODUCT);
  // The access permission is needed whatever capability the route asks for, so a member holding
  // only `operate` stops here with `product_access_denied`.
  if (!open || !member.permissions.has(`product.${PRODUCT}.access`)) {
    fail(403, 'product_access_denied');
  }
  // With the default capability this repeats the access check just passed; for the other two it
  // adds a second permission, which the refusal names.
  const permission = `product.${PRODUCT}.${capability}`;
  if (!member.permissions.has(permission)) fail(403, { code: 'permission_denied', permission });
  return member;
}

export type AccountRow = {
  id: string;
  advertiser_id: string;
  name: string;
  monitored: number;
  report_permission: number;
  auth_status: AdvertiserAccount['auth_status'];
  token_status: AdvertiserAccount['token_status'];
  disabled_reason: string | null;
  last_pulled_at: string | null;
};

/** Authorised, a valid token, report permission and no disabled reason (null and "" alike). */
export const isHealthy = (row: AccountRow): boolean =>
  row.auth_status === 'authorized' &&
  row.token_status === 'valid' &&
  row.report_permission === 1 &&
  !row.disabled_reason;

/**
 * The stored 0/1 flags become booleans, while `disabled_reason` passes through as stored, so null
 * and "" stay distinct in the answer.
 */
export const accountRecord = (row: AccountRow): AdvertiserAccount => ({
  account_id: row.id,
  advertiser_id: row.advertiser_id,
  name: row.name,
  monitored: row.monitored === 1,
  report_permission: row.report_permission === 1,
  auth_status: row.auth_status,
  token_status: row.token_status,
  disabled_reason: row.disabled_reason,
  last_pulled_at: row.last_pulled_at,
});

export function accountRows(ctx: ServiceContext, tenantId: string): AccountRow[] {
  return ctx.db
    .prepare('SELECT * FROM qianchuan_accounts WHERE tenant_id = ? ORDER BY position, id')
    .all(tenantId) as AccountRow[];
}

export type AppRow = {
  app_id: string;
  sealed_secret: string | null;
  secret_updated_at: string | null;
  material_auth: number;
  scopes: string;
  authorized_at: string | null;
};

export const appRow = (ctx: ServiceContext, tenantId: string): AppRow | undefined =>
  ctx.db.prepare('SELECT * FROM qianchuan_apps WHERE tenant_id = ?').get(tenantId) as
    AppRow | undefined;

/** Where the tenant's connection stands, from its application and its authorisation links. */
export function accessStatus(ctx: ServiceContext, tenantId: string): AccessStatus {
  const app = appRow(ctx, tenantId);
  // A missing or empty secret wins over `authorized_at`: without one the tenant counts as not
  // configured.
  if (!app || !app.sealed_secret) return 'not_configured';
  if (app.authorized_at) {
    // Only the token counts here, not `isHealthy`: an account without report permission but with a
    // valid token keeps the tenant 'ready'. No accounts at all is 'ready' too, so 'exception'
    // needs at least one account and no valid token among them.
    const usable = accountRows(ctx, tenantId).some((row) => row.token_status === 'valid');
    return usable || accountRows(ctx, tenantId).length === 0 ? 'ready' : 'exception';
  }
  // A link counts while unused and strictly before its expiry. `expires_at` is compared with the
  // raw number from `ctx.now()`, not with an `isoAt` text.
  const waiting = ctx.db
    .prepare(
      'SELECT 1 FROM qianchuan_auth_states WHERE tenant_id = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(tenantId, ctx.now());
  return waiting ? 'waiting_callback' : 'pending_authorization';
}

type MonitorRow = PlanMonitor;

export function monitorRecord(ctx: ServiceContext, tenantId: string): MonitorRow {
  // Reading the monitor may write: the first call for a tenant stores a 'stopped' row, so the
  // select below has one to return. Later calls rely on the table rejecting a second row for the
  // tenant; the insert is then skipped and its new id dropped.
  ctx.db
    .prepare(
      "INSERT OR IGNORE INTO qianchuan_monitors (tenant_id, id, status) VALUES (?, ?, 'stopped')",
    )
    .run(tenantId, newId());
  return ctx.db
    .prepare('SELECT id, status, last_success_at FROM qianchuan_monitors WHERE tenant_id = ?')
    .get(tenantId) as MonitorRow;
}
