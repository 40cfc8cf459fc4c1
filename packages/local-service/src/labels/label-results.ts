// Label statistics in batches, and one customer's result for a label: its read, a member's
// correction and the hand-back of a corrected AI result.
import {
  LABEL_STATISTICS_BATCH,
  labelResultBodySchema,
  labelResultReleaseBodySchema,
  labelResultSchema,
  labelStatisticsBodySchema,
  labelStatisticsPageSchema,
  pathParams,
  type LabelResult,
  type LabelStatistics,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import type { Member } from '../core/access';
import { audit, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import {
  LABEL_MOUNTS,
  labelOptions,
  loadLabel,
  requireCustomer,
  requireLabels,
  type LabelChannel,
  type LabelRow,
} from './label-store';
import type { RouteModule } from '../core/route-module';

// A customer id is free text: one that names no customer of the channel answers 404.
const resultPath = pathParams('id', 'customer');

/**
 * While corrected is 1, status and option_ids hold the member's choice and the ai_ columns hold
 * what they replaced. lock_version guards against lost updates, and a null result_revision_id ties
 * the result to no particular revision.
 */
type ResultRow = {
  status: string;
  option_ids: string;
  corrected: number;
  ai_status: string | null;
  ai_option_ids: string | null;
  result_revision_id: string | null;
  lock_version: number;
  last_mutation_id: string | null;
  updated_by_user_id: string | null;
};

/**
 * Statuses under which chosen options count: manual labels use 'set', AI labels 'matched'.
 */
const ASSIGNED = new Set(['set', 'matched']);

/** One label's counts over the customers in scope: those with an active relationship. */
function statistics(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  id: string,
): LabelStatistics {
  const row = ctx.db
    .prepare(
      'SELECT * FROM customer_labels WHERE id = ? AND tenant_id = ? AND channel = ? AND deleted_at IS NULL',
    )
    .get(id, member.tenantId, channel) as LabelRow | undefined;
  const computed_at = nowIso(ctx);
  // Returned as it stands, apart from status and reason, when the label is missing or has no
  // published revision. The batch then still has an item for each requested id.
  const empty = {
    label_id: id,
    current_revision_id: row?.current_revision_id ?? null,
    assigned_customer_count: 0,
    pool_customer_count: 0,
    computed_at,
    options: [],
    status_counts: [],
  };
  if (!row) return { ...empty, count_status: 'unavailable', reason: 'label_unavailable' };
  if (!row.current_revision_id) {
    return { ...empty, count_status: 'unavailable', reason: 'label_not_published' };
  }
  // The pool is every active customer of the channel, with or without a result, and is the base
  // for the remainder worked out below.
  const { pool } = ctx.db
    .prepare(
      "SELECT COUNT(*) AS pool FROM customers WHERE tenant_id = ? AND channel = ? AND friendship_status = 'active'",
    )
    .get(member.tenantId, channel) as { pool: number };
  // Joined to customers so that it covers the same people as the pool. Results of an earlier
  // revision are excluded and therefore end up in the remainder.
  const results = ctx.db
    .prepare(
      `SELECT r.status, r.option_ids FROM customer_label_results r JOIN customers c ON c.id = r.customer_id
       WHERE r.label_id = ? AND c.tenant_id = ? AND c.channel = ? AND c.friendship_status = 'active'
         AND (r.result_revision_id IS NULL OR r.result_revision_id = ?)`,
    )
    .all(row.id, member.tenantId, channel, row.current_revision_id) as {
    status: string;
    option_ids: string;
  }[];
  const perOption = new Map(labelOptions(ctx, row).map((option) => [option.id, 0]));
  const perStatus = new Map<string, number>();
  let assigned = 0;
  for (const result of results) {
    // Counted before the assigned test, so status_counts also covers results that assign nothing.
    perStatus.set(result.status, (perStatus.get(result.status) ?? 0) + 1);
    const chosen = JSON.parse(result.option_ids) as string[];
    if (!ASSIGNED.has(result.status) || chosen.length === 0) continue;
    assigned += 1;
    // Someone with two options adds 1 to assigned and 1 to each option, so the option counts can
    // exceed the assigned count.
    for (const option of chosen) {
      if (perOption.has(option)) perOption.set(option, perOption.get(option)! + 1);
    }
  }
  // Customers with no usable result are added under the status they would have without one. With a
  // pool of 10 and 7 results, 3 are left: 'unset' on a manual label, 'pending' on an AI label, on
  // top of rows that already carry that status.
  const without = pool - results.length;
  if (without > 0) {
    const status = row.kind === 'manual' ? 'unset' : 'pending';
    perStatus.set(status, (perStatus.get(status) ?? 0) + without);
  }
  return {
    ...empty,
    count_status: 'ready',
    reason: null,
    assigned_customer_count: assigned,
    pool_customer_count: pool,
    options: [...perOption].map(([option_id, count]) => ({ option_id, count })),
    status_counts: [...perStatus].map(([status, count]) => ({ status, count })),
  } satisfies LabelStatistics;
}

/**
 * The common answer of the read, the correction and the release. It reads the row afresh, so the
 * two writes call it after their update and return the new lock_version. With no row the result is
 * null.
 */
function resultView(ctx: ServiceContext, row: LabelRow, customerId: string): LabelResult {
  const stored = ctx.db
    .prepare('SELECT * FROM customer_label_results WHERE label_id = ? AND customer_id = ?')
    .get(row.id, customerId) as ResultRow | undefined;
  // Stale means the result was made for another revision than the current one. A missing row or
  // one without a revision counts as effective.
  const stale =
    stored !== undefined &&
    stored.result_revision_id !== null &&
    stored.result_revision_id !== row.current_revision_id;
  return {
    label_id: row.id,
    customer_id: customerId,
    current_revision_id: row.current_revision_id,
    result_state: stale ? 'stale' : 'effective',
    result: stored
      ? {
          status: stored.status,
          option_ids: JSON.parse(stored.option_ids) as string[],
          lock_version: stored.lock_version,
          last_mutation_id: stored.last_mutation_id,
          updated_by_user_id: stored.updated_by_user_id,
        }
      : null,
  };
}

function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: LabelChannel,
  base: string,
) {
  app.post(
    `${base}/statistics`,
    { schema: { body: labelStatisticsBodySchema, response: { 200: labelStatisticsPageSchema } } },
    async (request) => {
      const member = requireLabels(ctx, request);
      const { label_ids } = request.body;
      const ids = label_ids.map((id) => id.toLowerCase());
      // Ids are lowercased first, so the same id in two spellings counts as a duplicate and the
      // whole batch is refused.
      if (ids.length > LABEL_STATISTICS_BATCH || new Set(ids).size !== ids.length) {
        fail(422, {
          code: 'invalid_label_statistics_batch',
          message: 'Invalid label statistics batch',
        });
      }
      return { items: ids.map((id) => statistics(ctx, member, channel, id)) };
    },
  );

  // Checks access first, then the label, then the customer, and all three result routes go through
  // it. Both writes call it inside their transaction, so the label they judge is the one they
  // write against.
  const target = (
    request: FastifyRequest & { params: { id: string; customer: string } },
    write = false,
  ) => {
    const member = requireLabels(ctx, request, write);
    const params = request.params;
    const row = loadLabel(ctx, member, channel, params.id);
    const customerId = requireCustomer(ctx, member, channel, params.customer);
    return { member, row, customerId };
  };
  const stored = (row: LabelRow, customerId: string) =>
    ctx.db
      .prepare('SELECT * FROM customer_label_results WHERE label_id = ? AND customer_id = ?')
      .get(row.id, customerId) as ResultRow | undefined;

  app.get(
    `${base}/:id/customers/:customer/result`,
    { schema: { params: resultPath, response: { 200: labelResultSchema } } },
    async (request) => {
      const { row, customerId } = target(request);
      return resultView(ctx, row, customerId);
    },
  );

  app.put(
    `${base}/:id/customers/:customer/result`,
    {
      schema: {
        params: resultPath,
        body: labelResultBodySchema,
        response: { 200: labelResultSchema },
      },
    },
    async (request) => {
      const body = request.body;
      return ctx.db.transaction(() => {
        const { member, row, customerId } = target(request, true);
        // Corrections need an active label; reading a result or releasing a correction does not
        // test this.
        if (row.status !== 'active') fail(409, 'label_not_active');
        // The member must have chosen from the options of the current revision. If a newer one was
        // published in the meantime, the save is refused and not stored under a revision the
        // member never saw.
        if (row.current_revision_id !== body.revision_id.toLowerCase())
          fail(409, 'revision_conflict');
        const before = stored(row, customerId);
        // No row counts as version 0, so a first result is sent with expected_version 0 and stored
        // with lock_version 1. A second client still sending 0 then gets version_conflict.
        if ((before?.lock_version ?? 0) !== body.expected_version) fail(409, 'version_conflict');
        // Repeated ids are merged before the single-selection test, so the same option sent twice
        // still counts as one choice.
        const chosen = [...new Set(body.option_ids.map((id) => id.toLowerCase()))];
        const known = new Set(labelOptions(ctx, row).map((option) => option.id));
        if (chosen.some((id) => !known.has(id))) fail(422, 'unknown_option');
        if (row.selection === 'single' && chosen.length > 1) fail(422, 'single_selection');
        // An empty choice is a valid result of its own: 'unset' on a manual label, 'unmatched' on
        // an AI label.
        const status =
          row.kind === 'manual'
            ? chosen.length > 0
              ? 'set'
              : 'unset'
            : chosen.length > 0
              ? 'matched'
              : 'unmatched';
        const corrected = row.kind === 'ai' ? 1 : 0;
        // The AI's own judgment is kept once, so the correction can be handed back.
        const aiStatus = before?.corrected ? before.ai_status : (before?.status ?? null);
        // Once a row is corrected its ai_ values are carried over instead of being taken from the
        // current value. If the AI chose a and a member corrects to b and then to c, the ai_
        // columns still hold a after both saves.
        const aiOptions = before?.corrected ? before.ai_option_ids : (before?.option_ids ?? null);
        // Label and customer together form the key, so a customer has at most one row per label.
        // The literal 1 applies only to a new row; on conflict the stored lock_version is raised
        // by one.
        ctx.db
          .prepare(
            `INSERT INTO customer_label_results
             (label_id, customer_id, tenant_id, status, option_ids, corrected, ai_status, ai_option_ids, result_revision_id, lock_version, last_mutation_id, updated_by_user_id, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)
           ON CONFLICT (label_id, customer_id) DO UPDATE SET
             status = excluded.status, option_ids = excluded.option_ids, corrected = excluded.corrected,
             ai_status = excluded.ai_status, ai_option_ids = excluded.ai_option_ids,
             result_revision_id = excluded.result_revision_id, lock_version = lock_version + 1,
             last_mutation_id = excluded.last_mutation_id, updated_by_user_id = excluded.updated_by_user_id,
             updated_at = excluded.updated_at`,
          )
          .run(
            row.id,
            customerId,
            member.tenantId,
            status,
            JSON.stringify(chosen),
            corrected,
            aiStatus,
            aiOptions,
            row.current_revision_id,
            body.mutation_id.toLowerCase(),
            member.userId,
            nowIso(ctx),
          );
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'customer_label.result',
          targetType: 'customer_label',
          targetId: row.id,
        });
        return resultView(ctx, row, customerId);
      })();
    },
  );

  app.post(
    `${base}/:id/customers/:customer/result/release`,
    {
      schema: {
        params: resultPath,
        body: labelResultReleaseBodySchema,
        response: { 200: labelResultSchema },
      },
    },
    async (request) => {
      const body = request.body;
      return ctx.db.transaction(() => {
        const { member, row, customerId } = target(request, true);
        const before = stored(row, customerId);
        // There must be a row to release, so unlike in the correction a missing one is a conflict,
        // even with expected_version 0.
        if (!before || before.lock_version !== body.expected_version) fail(409, 'version_conflict');
        // Manual labels have no AI judgment behind them, and a second release finds corrected
        // already at 0; both are refused.
        if (row.kind !== 'ai' || !before.corrected) fail(409, 'not_corrected');
        // Only the correction mark goes: the value keeps counting until the AI judges again.
        ctx.db
          .prepare(
            `UPDATE customer_label_results SET corrected = 0, ai_status = NULL, ai_option_ids = NULL,
             lock_version = lock_version + 1, updated_by_user_id = ?, updated_at = ?
           WHERE label_id = ? AND customer_id = ?`,
          )
          .run(member.userId, nowIso(ctx), row.id, customerId);
        // The status and options in this answer are still the member's; only lock_version and
        // updated_by_user_id differ from before.
        return resultView(ctx, row, customerId);
      })();
    },
  );
}

export const labelResultRoutes: RouteModule = (app, ctx) => {
  // Each channel gets the same four routes under its own base path, with the channel fixed by the
  // mount and not taken from the request.
  for (const [channel, base] of LABEL_MOUNTS) register(app, ctx, channel, base);
};
