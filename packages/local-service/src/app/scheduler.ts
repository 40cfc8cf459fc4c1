// Work that comes due with time runs here, on the service's clock, so that reads only read: a
// timer in the running service calls the tick, and tests call it after moving the clock.
import type { ServiceContext } from '../core/context';
import { organizeNewChats } from '../conversations/customer-state-view';
import { advanceExecutions } from '../follow-up/follow-up';
import { advanceTenant } from '../influencers/influencer-store';
import { sweepKeyedWrites } from '../core/idempotency';
import { errorText } from '../core/log';
import { advanceActiveRuns } from '../ormel/ormel-runs';
import { settleHandoffGroups } from '../handoff/handoff-group-store';
import { advanceOutreaches } from '../activation/advance-outreaches';
import { abandonStalledReleases } from '../builder/skill-releases';
import { bindScannedClaims } from '../settings/wechat-accounts-settings';

/** Short enough that a screen polling the service sees due work within its usual wait. */
export const TICK_MS = 250;

type Job = { name: string; run: (ctx: ServiceContext, tenantId: string) => void };

const TENANT_JOBS: Job[] = [
  { name: 'outreach_rounds', run: advanceOutreaches },
  { name: 'follow_up_executions', run: advanceExecutions },
  { name: 'influencer_imports', run: advanceTenant },
  { name: 'customer_states', run: organizeNewChats },
];

const SERVICE_JOBS: { name: string; run: (ctx: ServiceContext) => void }[] = [
  { name: 'skill_releases', run: abandonStalledReleases },
  { name: 'handoff_groups', run: settleHandoffGroups },
  { name: 'assistant_runs', run: advanceActiveRuns },
  { name: 'wechat_claims', run: bindScannedClaims },
  { name: 'keyed_writes', run: sweepKeyedWrites },
];

/** Runs every job that is due now. A failing job is logged and the others still run. */
export function tick(ctx: ServiceContext): void {
  const guarded = (job: string, run: () => void, tenantId?: string) => {
    try {
      ctx.db.transaction(run)();
    } catch (error) {
      ctx.log('scheduler_failed', {
        job,
        ...(tenantId ? { tenant_id: tenantId } : {}),
        error: errorText(error),
      });
    }
  };
  const tenants = ctx.db.prepare('SELECT id FROM tenants').all() as { id: string }[];
  for (const { id } of tenants) {
    for (const job of TENANT_JOBS) guarded(job.name, () => job.run(ctx, id), id);
  }
  for (const job of SERVICE_JOBS) guarded(job.name, () => job.run(ctx));
}

/** Ticks every `intervalMs` until stopped; the timer never keeps the process alive by itself. */
export function startScheduler(ctx: ServiceContext, intervalMs: number): () => void {
  const timer = setInterval(() => tick(ctx), intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
