// A simulation tests the draft as it was when it ran. The builder host notes each scenario's draft
// as its result comes in; evidence counts for a release only while the draft is still that one.
import type { ServiceContext } from '../core/context';
import { draftDigest, draftFiles } from './builder-workspace';

export const currentDraftDigest = (ctx: ServiceContext, tenantId: string): string =>
  draftDigest(draftFiles(ctx, tenantId));

/** Notes that these scenarios' latest results were run on the draft with this digest. */
export function noteSimulationResults(
  ctx: ServiceContext,
  tenantId: string,
  digest: string,
  scenarioIds: readonly string[],
): void {
  const note = ctx.db.prepare(
    `INSERT INTO builder_simulation_results (tenant_id, scenario_id, draft_digest) VALUES (?, ?, ?)
     ON CONFLICT (tenant_id, scenario_id) DO UPDATE SET draft_digest = excluded.draft_digest`,
  );
  ctx.db.transaction(() => {
    for (const id of scenarioIds) note.run(tenantId, id, digest);
  })();
}

/** The scenarios whose latest result was run on the draft with this digest. */
export function simulatedRunIds(ctx: ServiceContext, tenantId: string, digest: string): string[] {
  return ctx.db
    .prepare(
      `SELECT scenario_id FROM builder_simulation_results
       WHERE tenant_id = ? AND draft_digest = ? ORDER BY scenario_id`,
    )
    .pluck()
    .all(tenantId, digest) as string[];
}
