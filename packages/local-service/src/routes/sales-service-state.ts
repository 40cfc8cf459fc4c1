// The personal-WeChat work-account list, the automatic-reply runtime, and the state of the reply
// service and of the quick-filter counts that the inbox reports.
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { parse } from '../http-errors';
import { memberAccountOperations } from '../work-access';
import { hasTenantWideRead, requirePrivateDomain } from './operation-access';
import type { RouteModule } from './route-module';

/**
 * The test route's schema is built from this list. Rows read back are typed as plain strings, so a
 * stored value is not checked against it.
 */
export const REPLY_RUNTIME_STATES = [
  'ready',
  'skill_missing',
  'not_enrolled',
  'disabled',
  'queue_pending',
  'worker_unavailable',
] as const;

type ServiceState = { reply_runtime: string; quick_filter_counts: string };

/**
 * One row per tenant, written only when a state is set; a tenant without a row has the default
 * state.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS sales_service_state (
    tenant_id TEXT PRIMARY KEY,
    reply_runtime TEXT NOT NULL,
    quick_filter_counts TEXT NOT NULL
  );`;

// This stand-in publishes no Skill, so a tenant's automatic replies start out without one.
const DEFAULT_STATE: ServiceState = { reply_runtime: 'skill_missing', quick_filter_counts: 'ok' };

/**
 * The table is created on demand because other code can call this helper before the routes are
 * registered, and repeating the statement changes nothing. Reading a tenant that has no row
 * returns the default without storing it.
 */
export function salesServiceState(ctx: ServiceContext, tenantId: string): ServiceState {
  ctx.db.exec(SCHEMA);
  const row = ctx.db
    .prepare(
      'SELECT reply_runtime, quick_filter_counts FROM sales_service_state WHERE tenant_id = ?',
    )
    .get(tenantId) as ServiceState | undefined;
  return row ?? DEFAULT_STATE;
}

/** False while the counting service is down: the counts then answer status "unavailable". */
export function quickFilterCountsAvailable(ctx: ServiceContext, tenantId: string): boolean {
  return salesServiceState(ctx, tenantId).quick_filter_counts !== 'unavailable';
}

/**
 * Merges the change over the current state, which may be the default, then writes the whole row.
 * For a tenant without a row, a change of only quick_filter_counts to 'unavailable' stores
 * 'skill_missing' and 'unavailable'.
 */
export function setSalesServiceState(
  ctx: ServiceContext,
  tenantId: string,
  change: Partial<ServiceState>,
): void {
  // Keys that are present but undefined must go first: spread over the current state they would
  // replace its values, and both columns are NOT NULL.
  const given = Object.fromEntries(
    Object.entries(change).filter(([, value]) => value !== undefined),
  );
  const next = { ...salesServiceState(ctx, tenantId), ...given };
  ctx.db
    .prepare(
      `INSERT INTO sales_service_state (tenant_id, reply_runtime, quick_filter_counts) VALUES (?, ?, ?)
       ON CONFLICT(tenant_id) DO UPDATE SET reply_runtime = excluded.reply_runtime,
         quick_filter_counts = excluded.quick_filter_counts`,
    )
    .run(tenantId, next.reply_runtime, next.quick_filter_counts);
}

type AccountRow = {
  id: string;
  tenant_id: string;
  name: string;
  handle: string;
  status: string;
  binding_status: string;
  binding_version: number;
  group_id: string | null;
};

const accountsQuery = z
  .object({
    refresh: z.enum(['true', 'false']).optional(),
    operation: z.enum(['read', 'send', 'configure']).optional(),
  })
  .strict();

/**
 * Either state may be left out, in which case the setter keeps the tenant's current value for it.
 */
const stateBody = z
  .object({
    tenant_id: z.uuid(),
    reply_runtime: z.enum(REPLY_RUNTIME_STATES).optional(),
    quick_filter_counts: z.enum(['ok', 'unavailable']).optional(),
  })
  .strict();

export const salesServiceStateRoutes: RouteModule = (app, ctx) => {
  ctx.db.exec(SCHEMA);

  app.get('/api/v1/sales/reply-runtime', async (request) => {
    const member = requirePrivateDomain(ctx, request);
    return { state: salesServiceState(ctx, member.tenantId).reply_runtime };
  });

  app.get('/api/v1/sales/wechat-accounts', async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const query = parse(accountsQuery, request.query);
    // This permission counts only towards can_configure, which also needs the configure operation
    // on the account. A member with tenant-wide read but without the permission sees every account
    // with can_configure false.
    const operate = member.permissions.has('product.private_domain_ai.operate');
    const wide = hasTenantWideRead(member);
    // Members with tenant-wide read need no lookup of grants; for everyone else the result maps an
    // account id to the operations held on it.
    const held = wide
      ? undefined
      : memberAccountOperations(ctx, {
          tenantId: member.tenantId,
          membershipId: member.membershipId,
          userId: member.userId,
          channel: 'wechat',
        });
    const rows = ctx.db
      .prepare(
        `SELECT id, tenant_id, name, handle, status, binding_status, binding_version, group_id
         FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' ORDER BY name, id`,
      )
      .all(member.tenantId) as AccountRow[];
    const visible = rows.flatMap((row) => {
      const ops = wide ? ['read', 'send', 'configure'] : held?.get(row.id);
      // An account on which the member holds no operation is left out of the list altogether, not
      // shown as locked.
      if (!ops || ops.length === 0) return [];
      // Asking for read adds no test, because an account with any operation is already listed.
      // Asking for send drops an account held with only read.
      if (query.operation && query.operation !== 'read' && !ops.includes(query.operation))
        return [];
      return [
        {
          id: row.id,
          tenant_id: row.tenant_id,
          name: row.name,
          wechat_id: row.handle,
          status: row.status,
          online_status: row.status === 'active' ? 'online' : 'offline',
          binding_status: row.binding_status,
          version: 1,
          binding_version: row.binding_version,
          group_id: row.group_id,
          can_configure: operate && ops.includes('configure'),
          ai_enabled: false,
        },
      ];
    });
    return { wechat_accounts: visible };
  });

  if (ctx.testMode) {
    app.put('/api/v1/_test/sales-service-state', async (request, reply) => {
      const body = parse(stateBody, request.body);
      // The handler passes both fields even when they were not sent, which is why the setter has
      // to filter out undefined values.
      setSalesServiceState(ctx, body.tenant_id, {
        reply_runtime: body.reply_runtime,
        quick_filter_counts: body.quick_filter_counts,
      });
      return reply.code(204).send();
    });
  }
};
