// The state of the reply service and of the quick-filter counts that the inbox reports, per tenant.
import type { ServiceContext } from '../core/context';

type ServiceState = { reply_runtime: string; quick_filter_counts: string };

// This stand-in publishes no Skill, so a tenant's automatic replies start out without one.
const DEFAULT_STATE: ServiceState = { reply_runtime: 'skill_missing', quick_filter_counts: 'ok' };

export function salesServiceState(ctx: ServiceContext, tenantId: string): ServiceState {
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

export function setSalesServiceState(
  ctx: ServiceContext,
  tenantId: string,
  change: Partial<ServiceState>,
): void {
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
