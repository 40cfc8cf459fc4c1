// The AI's follow-up plans on either channel: the tenant's autonomy and execution switch, one row
// per covered chat with its next step, and one chat's execution records.
import { z } from 'zod';
import { isUuid } from '../access';
import { nowIso, type ServiceContext } from '../context';
import { CADENCE_ACTION, loadState, stateView } from '../customer-state-view';
import {
  channelReach,
  customerWechatId,
  executionViews,
  reaches,
  requireChannelRead,
  requireFollowUp,
  tenantAutonomy,
  type ExecutionView,
  type FollowUpChannel,
} from '../follow-up';
import { fail, parse } from '../http-errors';
import { offsetCursor, pageOffset } from './paging';
import type { RouteModule } from './route-module';

/**
 * Typed as a Record over FollowUpChannel, so a channel added to that type does not compile until
 * it has a mount.
 */
const MOUNTS: Record<FollowUpChannel, string> = {
  wechat: '/api/v1/sales/follow-up',
  wecom: '/api/v1/sales/wecom/follow-up',
};

/**
 * The values a client may filter by. `paused` is special: `matches` tests it against the chat's
 * autonomy, while the others are compared with the plan's status.
 */
const STATUSES = [
  'scheduled',
  'materialized',
  'stale',
  'done',
  'none',
  'unplanned',
  'paused',
] as const;

/**
 * `from` and `to` bound the due time. `due` knows the single value `overdue`, and leaving it out
 * means no such filter.
 */
const planQuery = z
  .object({
    status: z.enum(STATUSES).optional(),
    wechat_account_id: z.string().refine(isUuid, 'uuid').optional(),
    q: z.string().max(100).optional(),
    due: z.literal('overdue').optional(),
    from: z.iso.datetime().optional(),
    to: z.iso.datetime().optional(),
    cursor: z.string().max(20).optional(),
    limit: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();

/**
 * One conversation with its account and customer, as readableChats selects it.
 */
type ChatRow = {
  id: string;
  work_account_id: string;
  account_name: string;
  account_handle: string;
  customer_name: string;
  customer_remark: string | null;
  reception_mode: string;
};

/**
 * The part of the state's next arrangement that this code reads; null means nothing is arranged.
 */
type Arrangement = { status: string; due_at: string | null } | null;

/** How a plan row's state is filtered: the plan's own status, or what its last record says. */
function planOf(
  state: ReturnType<typeof stateView>,
  last: ExecutionView | undefined,
): {
  kind: string;
  status: string;
  at: string | null;
  reason: string | null;
  basis: string | null;
  source: string;
} {
  const arrangement = state.next_arrangement as Arrangement;
  // First of four cases, and their order decides the result. A real plan wins even when an
  // arrangement exists; a missing status reads as `scheduled`.
  if (state.plan && state.plan.kind !== 'none') {
    return {
      kind: state.plan.kind,
      status: state.plan.status ?? 'scheduled',
      at: state.plan.at,
      reason: state.plan.reason,
      basis: state.plan.basis,
      source: state.plan.basis === 'merchant' ? 'merchant' : 'agent',
    };
  }
  // No real plan, but a next step is arranged, so it is shown as a contact at the arrangement's
  // time. Any status other than `materialized` is reported as `scheduled`.
  if (arrangement) {
    return {
      kind: 'contact',
      status: arrangement.status === 'materialized' ? 'materialized' : 'scheduled',
      at: arrangement.due_at,
      reason: CADENCE_ACTION,
      basis: 'agent_judgment',
      source: 'agent',
    };
  }
  // Just a plan of kind `none` gets this far: an explicit decision to do nothing, which keeps its
  // reason and stays distinct from `unplanned`.
  if (state.plan) {
    return {
      kind: 'none',
      status: 'none',
      at: null,
      reason: state.plan.reason,
      basis: state.plan.basis,
      source: 'merchant',
    };
  }
  // With neither plan nor arrangement, the newest execution record decides: `sent` gives `done`,
  // any other outcome gives `stale`, and no record gives `unplanned`.
  const status = last?.outcome === 'sent' ? 'done' : last ? 'stale' : 'unplanned';
  return { kind: 'none', status, at: null, reason: null, basis: null, source: 'agent' };
}

function planItems(
  ctx: ServiceContext,
  tenantId: string,
  channel: FollowUpChannel,
  chats: ChatRow[],
) {
  // Read once, so all rows are measured against the same overdue limit.
  const now = ctx.now();
  // The descending sequence is required: the loop below keeps the first record it meets for each
  // conversation, which is the newest one because of this order.
  const executions = executionViews(ctx, tenantId, channel, ' ORDER BY e.sequence DESC');
  const latest = new Map<string, ExecutionView>();
  for (const record of executions) {
    if (!latest.has(record.conversation_id)) latest.set(record.conversation_id, record);
  }
  return chats.map((chat) => {
    const state = stateView(ctx, loadState(ctx, { tenantId }, chat.id), tenantId);
    const last = latest.get(chat.id);
    const arrangement = state.next_arrangement as Arrangement;
    const plan = planOf(state, last);
    // The arrangement's time takes precedence over the plan's. This value drives the overdue flag,
    // the date filter and the sorting, so it can differ from `plan.at`.
    const due = arrangement?.due_at ?? plan.at;
    // An ended arrangement is reported when nothing new is arranged and the newest record has one
    // of these three outcomes. A fresh arrangement hides the old ending.
    const ended =
      last && !arrangement && ['cancelled', 'ai_ended', 'ai_skipped'].includes(last.outcome ?? '')
        ? last
        : null;
    // `autonomy` is present just for paused chats, and `matches` relies on that. `due` is there
    // for filtering and sorting, and the plans route strips it before answering.
    return {
      conversation_id: chat.id,
      wechat_account_id: chat.work_account_id,
      wechat_account_name: chat.account_name,
      wechat_account_wxid: chat.account_handle,
      customer_remark: chat.customer_remark,
      customer_nickname: chat.customer_name,
      customer_wechat_id: customerWechatId(chat.id),
      plan,
      next_arrangement: state.next_arrangement,
      ...(state.autonomy === 'paused' ? { autonomy: 'paused' } : {}),
      arrangement_end: ended,
      arrangement_preparing: false,
      last_result: last ?? null,
      // A step that came due more than an hour ago and has not run is overdue.
      overdue: due !== null && Date.parse(due) < now - 3600_000,
      manual_takeover: chat.reception_mode === 'manual',
      current_goal: state.goals.current_goal,
      initialized: state.initialized,
      due,
    };
  });
}

type PlanItem = ReturnType<typeof planItems>[number];

/**
 * The filters add up: an item must pass each one that was sent.
 */
function matches(item: PlanItem, query: z.infer<typeof planQuery>): boolean {
  const paused = item.autonomy === 'paused';
  // A paused chat with a scheduled plan is found under `paused` and not under `scheduled`. With no
  // status asked for, it is listed as long as it has a plan.
  if (query.status === 'paused') {
    if (!paused) return false;
  } else if (query.status) {
    if (paused || item.plan.status !== query.status) return false;
  } else if (item.plan.status === 'unplanned') {
    // Without a state asked for, only customers that have a plan are listed.
    return false;
  }
  if (query.wechat_account_id && item.wechat_account_id !== query.wechat_account_id.toLowerCase()) {
    return false;
  }
  // A `q` of blanks trims to an empty string and filters nothing. Otherwise one of the three names
  // must contain it, ignoring case.
  const q = query.q?.trim().toLowerCase();
  if (q) {
    const words = [item.customer_nickname, item.customer_remark, item.customer_wechat_id];
    if (!words.some((word) => word?.toLowerCase().includes(q))) return false;
  }
  if (query.due === 'overdue' && !item.overdue) return false;
  // Once a bound is given, items without a due time drop out. `from` is inclusive and `to`
  // exclusive, so neighbouring ranges do not list an item twice.
  if (query.from || query.to) {
    const at = item.due ? Date.parse(item.due) : NaN;
    if (Number.isNaN(at)) return false;
    if (query.from && at < Date.parse(query.from)) return false;
    if (query.to && at >= Date.parse(query.to)) return false;
  }
  return true;
}

function readableChats(
  ctx: ServiceContext,
  tenantId: string,
  channel: FollowUpChannel,
  reachOf: (accountId: string) => boolean,
): ChatRow[] {
  // The NOT EXISTS clause keeps the newest conversation for each customer and account, so an older
  // chat of the same pair does not appear as a second row.
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.work_account_id, wa.name AS account_name, wa.handle AS account_handle,
              cu.name AS customer_name, cu.remark AS customer_remark, c.reception_mode
       FROM conversations c
       JOIN work_accounts wa ON wa.id = c.work_account_id
       JOIN customers cu ON cu.id = c.customer_id
       WHERE c.tenant_id = ? AND c.channel = ?
         AND NOT EXISTS (SELECT 1 FROM conversations n WHERE n.customer_id = c.customer_id
           AND n.work_account_id = c.work_account_id AND n.created_at > c.created_at)
       ORDER BY c.id`,
    )
    .all(tenantId, channel) as ChatRow[];
  // Reach is decided by a callback, so it is applied after the query. Callers get rows they may
  // show and need no second check.
  return rows.filter((row) => reachOf(row.work_account_id));
}

/**
 * `pending` is derived, so the two parts add up to the total: 10 items with 7 initialized give 3
 * pending.
 */
function progress(items: PlanItem[]) {
  const organized = items.filter((item) => item.initialized).length;
  return { covered: items.length, organized, pending: items.length - organized, failed: 0 };
}

export const followUpPlanRoutes: RouteModule = (app, ctx) => {
  for (const channel of ['wechat', 'wecom'] as const) {
    const mount = MOUNTS[channel];

    app.get(`${mount}/autonomy`, async (request) => {
      const member = requireFollowUp(ctx, request);
      const reach = channelReach(ctx, member, channel);
      const chats = readableChats(ctx, member.tenantId, channel, (id) => reaches(reach, id));
      // The autonomy settings are the tenant's, but the progress counts just the chats this member
      // can reach, so two members may see different numbers.
      return {
        ...tenantAutonomy(ctx, member.tenantId),
        progress: progress(planItems(ctx, member.tenantId, channel, chats)),
        execution_records_available: true,
      };
    });

    app.get(`${mount}/execution`, async (request) => {
      const member = requireFollowUp(ctx, request);
      return { enabled: tenantAutonomy(ctx, member.tenantId).execution_enabled };
    });

    app.get(`${mount}/plans`, async (request) => {
      const member = requireFollowUp(ctx, request);
      const query = parse(planQuery, request.query);
      const offset = pageOffset(query.cursor);
      const limit = query.limit ?? 50;
      const reach = channelReach(ctx, member, channel);
      // Only chats on work accounts the member may read are listed.
      const chats = readableChats(ctx, member.tenantId, channel, (id) => reaches(reach, id));
      // Status, due time and overdue are computed per chat and not stored in the query's columns,
      // so all chats are built, filtered and sorted before the page is cut. The cursor's offset
      // counts within this filtered order.
      const items = planItems(ctx, member.tenantId, channel, chats)
        .filter((item) => matches(item, query))
        .sort((a, b) => {
          // Undated items become Infinity and sort last. Two of them subtract to NaN, which is
          // falsy, so the conversation id decides, as it does for equal times.
          const at = (item: PlanItem) => (item.due ? Date.parse(item.due) : Infinity);
          return at(a) - at(b) || a.conversation_id.localeCompare(b.conversation_id);
        });
      const pageItems = items.slice(offset, offset + limit).map(({ due: _due, ...item }) => item);
      // A cursor is given just when items remain: with limit 50 from offset 0, 51 items lead to a
      // cursor for 50, while exactly 50 give null.
      return {
        items: pageItems,
        next_cursor: items.length > offset + limit ? offsetCursor(offset + limit) : null,
        computed_at: nowIso(ctx),
      };
    });

    app.get(`${mount}/plans/:id/executions`, async (request) => {
      const member = requireFollowUp(ctx, request);
      const id = (request.params as { id?: unknown }).id;
      if (!isUuid(id)) return fail(404, 'conversation_not_found');
      const conversation = id.toLowerCase();
      // Must run before the records are read, because the query below filters by tenant, channel
      // and conversation but not by what this member may read.
      requireChannelRead(ctx, member, channel, conversation);
      // Returns the newest 100 records without a cursor. The conversation id is bound as a named
      // parameter rather than joined into the SQL fragment.
      return {
        items: executionViews(
          ctx,
          member.tenantId,
          channel,
          ' AND e.conversation_id = @conversation ORDER BY e.sequence DESC LIMIT 100',
          { conversation },
        ),
      };
    });
  }
};
