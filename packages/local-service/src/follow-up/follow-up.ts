// Follow-up's shared reads: who reaches which work accounts on a channel, the tenant's autonomy,
// and the execution records, which the service runs over time on its clock as they are read.
import type {
  CadenceProjectionWire,
  ExecutionDeferral,
  FollowUpExecution,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { requirePrivateDomain, type Member } from '../core/access';
import { isoAt, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { memberReach, type Reach } from '../conversations/sales-inbox';
import type { Operation } from '../work-accounts/work-access';

export type FollowUpChannel = 'wechat' | 'wecom';

export const FOLLOW_UP_OPERATE = 'product.private_domain_ai.operate';

/** A queued execution runs this long after it was queued. */
export const RUN_DELAY_MS = 60_000;
/** A failed execution may be retried by hand while its lease lasts. */
export const LEASE_MS = 30 * 60_000;

export function requireFollowUp(ctx: ServiceContext, request: FastifyRequest): Member {
  return requirePrivateDomain(ctx, request);
}

/** Work-account ids to operations, or null for a member with tenant-wide reach. */
export type ChannelReach = Reach;

export const channelReach = (ctx: ServiceContext, member: Member, channel: FollowUpChannel) =>
  memberReach(ctx, member, channel);

export function reaches(reach: ChannelReach, accountId: string, op: Operation = 'read'): boolean {
  return reach === null || reach.get(accountId)?.has(op) === true;
}

export type Autonomy = { mode: string; execution_enabled: boolean };

export function tenantAutonomy(ctx: ServiceContext, tenantId: string): Autonomy {
  const row = ctx.db
    .prepare('SELECT mode, execution_enabled FROM follow_up_tenants WHERE tenant_id = ?')
    .get(tenantId) as { mode: string; execution_enabled: number } | undefined;
  if (!row) return { mode: 'off', execution_enabled: false };
  return { mode: row.mode, execution_enabled: row.mode === 'auto' && row.execution_enabled === 1 };
}

/**
 * Runs every queued execution whose time has come: it is sent and confirmed, or it fails and
 * may then be retried by hand for a while.
 */
export function advanceExecutions(ctx: ServiceContext, tenantId: string): void {
  const now = nowIso(ctx);
  const due = ctx.db
    .prepare(
      `SELECT id, run_at, run_result, total_segments FROM follow_up_executions
       WHERE tenant_id = ? AND state = 'queued' AND run_at <= ?`,
    )
    .all(tenantId, now) as {
    id: string;
    run_at: string;
    run_result: string | null;
    total_segments: number | null;
  }[];
  const sent = ctx.db.prepare(
    `UPDATE follow_up_executions SET state = 'done', outcome = 'sent', reason_code = NULL,
       reason_text = '', retry_available = 0, retry_not_before = NULL, retry_blocked_reason = NULL,
       retry_lease_until = NULL, confirmed_at = ?, finished_at = ?, sent_segments = ?
     WHERE id = ?`,
  );
  const failed = ctx.db.prepare(
    `UPDATE follow_up_executions SET state = 'done', outcome = 'failed', reason_code = 'send_failed',
       reason_text = '', retry_available = 1, retry_not_before = NULL, retry_blocked_reason = NULL,
       retry_lease_until = ?, finished_at = ?, sent_segments = 0
     WHERE id = ?`,
  );
  for (const row of due) {
    if (row.run_result === 'failed') {
      failed.run(isoAt(Date.parse(row.run_at) + LEASE_MS), row.run_at, row.id);
    } else {
      sent.run(row.run_at, row.run_at, row.total_segments ?? 1, row.id);
    }
  }
}

type ExecutionRow = {
  id: string;
  conversation_id: string;
  work_account_id: string;
  account_name: string;
  account_handle: string;
  customer_name: string;
  customer_remark: string | null;
  source: string;
  state: string;
  occurred_at: string;
  outcome: string | null;
  reason_code: string | null;
  reason_text: string;
  deferred_until: string | null;
  deferrals: string;
  retry_available: number;
  retry_not_before: string | null;
  retry_blocked_reason: string | null;
  retry_lease_until: string | null;
  confirmed_at: string | null;
  sent_segments: number | null;
  total_segments: number | null;
  cadence: string | null;
  draft_clean: string;
  finished_at: string | null;
};

const EXECUTION_SQL = `
  SELECT e.id, e.conversation_id, c.work_account_id, wa.name AS account_name,
         wa.handle AS account_handle, cu.name AS customer_name, cu.remark AS customer_remark,
         e.source, e.state, e.occurred_at, e.outcome, e.reason_code, e.reason_text,
         e.deferred_until, e.deferrals, e.retry_available, e.retry_not_before,
         e.retry_blocked_reason, e.retry_lease_until, e.confirmed_at, e.sent_segments,
         e.total_segments, e.cadence, e.draft_clean, e.finished_at
  FROM follow_up_executions e
  JOIN conversations c ON c.id = e.conversation_id
  JOIN work_accounts wa ON wa.id = c.work_account_id
  JOIN customers cu ON cu.id = c.customer_id
  WHERE e.tenant_id = @tenant AND e.channel = @channel`;

/** The customer's WeChat id as the demo knows it: its record carries none, so one is made up. */
export const customerWechatId = (conversationId: string) => `wxid_${conversationId.slice(0, 8)}`;

/** The same made-up id, in SQL over a column holding the conversation id. */
export const customerWechatIdSql = (column: string) => `'wxid_' || substr(${column}, 1, 8)`;

function executionView(row: ExecutionRow, channel: FollowUpChannel, now: number) {
  const lease =
    row.retry_lease_until !== null && Date.parse(row.retry_lease_until) > now
      ? row.retry_lease_until
      : null;
  return {
    execution_id: row.id,
    conversation_id: row.conversation_id,
    wechat_account_id: row.work_account_id,
    wechat_account_name: row.account_name,
    wechat_account_wxid: row.account_handle,
    customer_remark: row.customer_remark,
    customer_nickname: row.customer_name,
    customer_wechat_id: customerWechatId(row.conversation_id),
    source: row.source,
    occurred_at: row.occurred_at,
    outcome: row.outcome,
    reason_code: row.reason_code,
    reason_text: row.reason_text,
    deferred_until: row.deferred_until,
    deferrals: JSON.parse(row.deferrals) as ExecutionDeferral[],
    // A retry needs a lease that still holds; once it lapses the record is no longer retried.
    retry_available: row.retry_available === 1 && lease !== null,
    retry_not_before: row.retry_not_before,
    retry_blocked_reason:
      row.retry_blocked_reason ??
      (row.retry_available === 1 && lease === null ? 'retry_no_longer_eligible' : null),
    ...(channel === 'wecom' ? { retry_lease_until: lease } : {}),
    confirmed_at: row.confirmed_at,
    sent_segments: row.sent_segments,
    total_segments: row.total_segments,
    cadence: row.cadence ? (JSON.parse(row.cadence) as CadenceProjectionWire) : null,
    draft_clean: row.draft_clean,
    finished_at: row.finished_at,
  } satisfies FollowUpExecution;
}

export type ExecutionView = ReturnType<typeof executionView>;

/** Execution records newest first, under further conditions on e, c and their parameters. */
export function executionViews(
  ctx: ServiceContext,
  tenantId: string,
  channel: FollowUpChannel,
  rest: string,
  args: Record<string, unknown> = {},
): ExecutionView[] {
  const rows = ctx.db
    .prepare(`${EXECUTION_SQL}${rest}`)
    .all({ tenant: tenantId, channel, ...args }) as ExecutionRow[];
  const now = ctx.now();
  return rows.map((row) => executionView(row, channel, now));
}

export function requireChannelRead(
  ctx: ServiceContext,
  member: Member,
  channel: FollowUpChannel,
  conversationId: string,
): { work_account_id: string } {
  const row = ctx.db
    .prepare(
      'SELECT work_account_id FROM conversations WHERE tenant_id = ? AND channel = ? AND id = ?',
    )
    .get(member.tenantId, channel, conversationId) as { work_account_id: string } | undefined;
  // A chat on an account the member cannot read is answered as missing, so it is not revealed.
  if (!row || !reaches(channelReach(ctx, member, channel), row.work_account_id)) {
    return fail(404, 'conversation_not_found');
  }
  return row;
}
