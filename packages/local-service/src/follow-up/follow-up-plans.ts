// The AI's follow-up plans on either channel: the tenant's autonomy and execution switch, one row
// per covered chat with its next step, and one chat's execution records.
import {
  followUpAutonomySchema,
  followUpExecutionListSchema,
  followUpExecutionSwitchSchema,
  followUpPageSchema,
  followUpPlanItemSchema,
  followUpPlanQuerySchema,
  pathParams,
  type FollowUpPlanQuery,
} from '@tovrena/contracts';
import { isUuid } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { CADENCE_ACTION, storedState, stateView } from '../conversations/customer-state-view';
import {
  channelReach,
  customerWechatId,
  customerWechatIdSql,
  executionViews,
  requireChannelRead,
  requireFollowUp,
  tenantAutonomy,
  type ChannelReach,
  type ExecutionView,
  type FollowUpChannel,
} from './follow-up';
import { fail } from '../core/http-errors';
import { readableAccounts } from '../wecom/wecom-inbox';
import { page, pageOffset } from '../core/paging';
import type { RouteModule } from '../core/route-module';

const MOUNTS: Record<FollowUpChannel, string> = {
  wechat: '/api/v1/sales/follow-up',
  wecom: '/api/v1/sales/wecom/follow-up',
};

/**
 * The columns that both CHATS and PLANS select. A column added here has to be added to both
 * queries, because the casts on their results check nothing at run time.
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
  // The order of these branches is the rule: a plan to act wins over a cadence step, that step
  // over a plan of no contact, and the last record counts when none of them is there. The CASE in
  // PLANS repeats this order in SQL; change one without the other and a row is filtered under a
  // status it does not show.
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
  // Without a plan to act, the arrangement stands in as the plan. Any arrangement status other
  // than materialized is shown as scheduled.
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
  // The first branch took every other kind, so a plan that gets here is of kind none: the customer
  // is not to be contacted, and there is no time to give.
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
  // A last record with outcome sent gives done, one with any other outcome, null included, gives
  // stale, and no record at all gives unplanned.
  const status = last?.outcome === 'sent' ? 'done' : last ? 'stale' : 'unplanned';
  return { kind: 'none', status, at: null, reason: null, basis: null, source: 'agent' };
}

function planItems(
  ctx: ServiceContext,
  tenantId: string,
  channel: FollowUpChannel,
  chats: ChatRow[],
) {
  // Read once, so that all rows of one answer are judged overdue against the same instant.
  const now = ctx.now();
  // Fetches the newest record of all the given chats in a single query. The ids travel as one JSON
  // array, so the SQL text stays the same however many chats there are.
  const executions = executionViews(
    ctx,
    tenantId,
    channel,
    ` AND e.conversation_id IN (SELECT value FROM json_each(@chats)) AND e.sequence =
        (SELECT MAX(x.sequence) FROM follow_up_executions x WHERE x.conversation_id =
           e.conversation_id AND x.tenant_id = e.tenant_id AND x.channel = e.channel)`,
    { chats: JSON.stringify(chats.map((chat) => chat.id)) },
  );
  // Should two records of a chat share the highest sequence, both come back and the first one is
  // kept.
  const latest = new Map<string, ExecutionView>();
  for (const record of executions) {
    if (!latest.has(record.conversation_id)) latest.set(record.conversation_id, record);
  }
  // Keeps the order of chats, which is how the order chosen in SQL reaches the answer. Each chat
  // costs a state read here, the reason for paging before this point.
  return chats.map((chat) => {
    const state = stateView(ctx, storedState(ctx, chat.id), tenantId);
    const last = latest.get(chat.id);
    const arrangement = state.next_arrangement as Arrangement;
    const plan = planOf(state, last);
    // Also decides overdue below. With a due time of 08:00 a row is not yet overdue at 09:00
    // sharp, but is one millisecond later; a row without a due time is not overdue at all.
    const due = arrangement?.due_at ?? plan.at;
    // The record that closed the sequence is shown only while nothing new is arranged, and only
    // for these three outcomes. A null outcome becomes an empty string, which matches none of
    // them.
    const ended =
      last && !arrangement && ['cancelled', 'ai_ended', 'ai_skipped'].includes(last.outcome ?? '')
        ? last
        : null;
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

/**
 * Derived from planItems, so it follows that function's result, including the internal due that
 * the plans route removes.
 */
type PlanItem = ReturnType<typeof planItems>[number];
type PlanQuery = FollowUpPlanQuery;

// Each customer's latest chat on a work account, on the accounts asked for (all when null).
const CHATS = `
  SELECT c.id, c.work_account_id, wa.name AS account_name, wa.handle AS account_handle,
         cu.name AS customer_name, cu.remark AS customer_remark, c.reception_mode
  FROM conversations c
  JOIN work_accounts wa ON wa.id = c.work_account_id
  JOIN customers cu ON cu.id = c.customer_id
  WHERE c.tenant_id = @tenant AND c.channel = @channel
    AND NOT EXISTS (SELECT 1 FROM conversations n WHERE n.customer_id = c.customer_id
      AND n.work_account_id = c.work_account_id AND n.created_at > c.created_at)
    AND (@accounts IS NULL OR c.work_account_id IN (SELECT value FROM json_each(@accounts)))`;

// A chat's plan status and due time from what is stored, as planOf and stateView tell them, so
// the list is filtered, ordered and paged here and only a page's rows are built.
const PLANS = `
  WITH chats AS (
    SELECT chat.*, ${customerWechatIdSql('chat.id')} AS customer_wechat_id,
           COALESCE(s.autonomy = 'paused', 0) AS paused,
           COALESCE(json_type(s.plan) = 'object', 0) AS has_plan,
           json_extract(s.plan, '$.kind') IS NOT 'none' AS acts,
           instant_ms(json_extract(s.plan, '$.at')) AS plan_at,
           m.direction AS last_direction, instant_ms(m.sent_at) AS last_sent,
           t.amount, t.unit, x.outcome AS last_outcome, x.id IS NOT NULL AS ran
    FROM (${CHATS}) chat
    LEFT JOIN sales_customer_states s ON s.conversation_id = chat.id
    LEFT JOIN follow_up_cadence_timings t ON t.conversation_id = chat.id
    LEFT JOIN messages m ON m.id = (SELECT id FROM messages WHERE conversation_id = chat.id
      ORDER BY sequence DESC LIMIT 1)
    LEFT JOIN follow_up_executions x ON x.id = (SELECT id FROM follow_up_executions e
      WHERE e.conversation_id = chat.id AND e.tenant_id = @tenant AND e.channel = @channel
      ORDER BY e.sequence DESC LIMIT 1)
  ),
  timed AS (
    SELECT *, CASE WHEN has_plan OR paused OR last_direction IS NOT 'outbound' THEN NULL
                   ELSE cadence_due_ms(last_sent, amount, unit) END AS cadence_at
    FROM chats
  ),
  plans AS (
    SELECT *,
      CASE WHEN has_plan AND acts THEN
             CASE WHEN plan_at <= @now THEN 'materialized' ELSE 'scheduled' END
           WHEN cadence_at IS NOT NULL THEN
             CASE WHEN reception_mode <> 'manual' AND cadence_at <= @now THEN 'materialized'
                  ELSE 'scheduled' END
           WHEN has_plan THEN 'none'
           WHEN NOT ran THEN 'unplanned'
           WHEN last_outcome = 'sent' THEN 'done'
           ELSE 'stale' END AS status,
      CASE WHEN has_plan AND acts THEN plan_at ELSE cadence_at END AS due_at
    FROM timed
  )
  SELECT id, work_account_id, account_name, account_handle, customer_name, customer_remark,
         reception_mode
  FROM plans
  WHERE CASE WHEN @status = 'paused' THEN paused
             WHEN @status IS NOT NULL THEN NOT paused AND status = @status
             -- Without a state asked for, only customers that have a plan are listed.
             ELSE status <> 'unplanned' END
    AND (@account IS NULL OR work_account_id = @account)
    AND (@q = '' OR instr(fold_case(customer_name), @q) > 0
         OR instr(fold_case(customer_remark), @q) > 0
         OR instr(fold_case(customer_wechat_id), @q) > 0)
    -- A step that came due more than an hour ago and has not run is overdue.
    AND (NOT @overdue OR due_at < @now - 3600000)
    AND (@from IS NULL OR due_at >= @from)
    AND (@to IS NULL OR due_at < @to)
  ORDER BY due_at IS NULL, due_at, id
  LIMIT @limit OFFSET @offset`;

/** The readable work accounts' ids, or null when the member reads every account. */
const accountsArg = (reach: ChannelReach) => {
  const ids = readableAccounts(reach);
  // Null turns the account filter in CHATS off. An empty list becomes '[]', which matches no
  // account, so a member without accounts sees no chats rather than all of them.
  return ids === null ? null : JSON.stringify(ids);
};

function planPage(
  ctx: ServiceContext,
  tenantId: string,
  channel: FollowUpChannel,
  reach: ChannelReach,
  query: PlanQuery,
  offset: number,
  limit: number,
) {
  // A filter that was not asked for is bound as null, '' or 0, and the SQL treats that value as no
  // filter. Times are passed in milliseconds because PLANS compares due_at in milliseconds. The
  // search text is trimmed and lower-cased here to meet the folded columns, so ' ZHANG ' finds
  // Zhang. Rows without a due time sort last and the id breaks ties, which keeps offset pages
  // consistent.
  const rows = ctx.db.prepare(PLANS).all({
    tenant: tenantId,
    channel,
    accounts: accountsArg(reach),
    now: ctx.now(),
    status: query.status ?? null,
    account: query.wechat_account_id?.toLowerCase() ?? null,
    q: query.q?.trim().toLowerCase() ?? '',
    overdue: query.due === 'overdue' ? 1 : 0,
    from: query.from ? Date.parse(query.from) : null,
    to: query.to ? Date.parse(query.to) : null,
    limit: limit + 1,
    offset,
  }) as ChatRow[];
  // The query was given limit + 1, so a page of 50 reads 51 rows; the extra one tells that another
  // page follows.
  return page(rows, offset, limit);
}

function readableChats(
  ctx: ServiceContext,
  tenantId: string,
  channel: FollowUpChannel,
  reach: ChannelReach,
): ChatRow[] {
  // CHATS ends inside its WHERE clause, so an ORDER BY can be appended directly. There is no
  // limit: the autonomy counts need every readable chat.
  return ctx.db
    .prepare(`${CHATS} ORDER BY c.id`)
    .all({ tenant: tenantId, channel, accounts: accountsArg(reach) }) as ChatRow[];
}

function progress(items: PlanItem[]) {
  // pending is whatever is not initialized: 8 chats with 7 initialized give 1 pending. failed is a
  // constant here, so covered always equals organized plus pending.
  const organized = items.filter((item) => item.initialized).length;
  return { covered: items.length, organized, pending: items.length - organized, failed: 0 };
}

export const followUpPlanRoutes: RouteModule = (app, ctx) => {
  // Both channels get the same four routes. The handlers close over channel, which keeps each
  // mount on its own channel's chats and access rules.
  for (const channel of ['wechat', 'wecom'] as const) {
    const mount = MOUNTS[channel];

    app.get(
      `${mount}/autonomy`,
      { schema: { response: { 200: followUpAutonomySchema } } },
      async (request) => {
        const member = requireFollowUp(ctx, request);
        const reach = channelReach(ctx, member, channel);
        const chats = readableChats(ctx, member.tenantId, channel, reach);
        // The autonomy settings are those of the whole tenant, while progress covers the chats
        // this member may read, so two members can see different figures next to the same
        // settings. The keys after the spread win over equal names in it.
        return {
          ...tenantAutonomy(ctx, member.tenantId),
          progress: progress(planItems(ctx, member.tenantId, channel, chats)),
          execution_records_available: true,
        };
      },
    );

    app.get(
      `${mount}/execution`,
      { schema: { response: { 200: followUpExecutionSwitchSchema } } },
      async (request) => {
        const member = requireFollowUp(ctx, request);
        return {
          enabled: tenantAutonomy(ctx, member.tenantId).execution_enabled,
        };
      },
    );

    app.get(
      `${mount}/plans`,
      {
        schema: {
          querystring: followUpPlanQuerySchema,
          response: { 200: followUpPageSchema(followUpPlanItemSchema) },
        },
      },
      async (request) => {
        const member = requireFollowUp(ctx, request);
        const query = request.query;
        const offset = pageOffset(query.cursor);
        const limit = query.limit ?? 50;
        // Only chats on work accounts the member may read are listed.
        const reach = channelReach(ctx, member, channel);
        // Works in two steps: SQL filters, sorts and cuts the page, then planItems builds full
        // rows for just those chats.
        const found = planPage(ctx, member.tenantId, channel, reach, query, offset, limit);
        // due is split off because it is a working value of planItems and not part of the item
        // that is sent.
        return {
          items: planItems(ctx, member.tenantId, channel, found.items).map(
            ({ due: _due, ...item }) => item,
          ),
          next_cursor: found.next_cursor,
          computed_at: nowIso(ctx),
        };
      },
    );

    app.get(
      `${mount}/plans/:id/executions`,
      {
        schema: { params: pathParams('id'), response: { 200: followUpExecutionListSchema } },
      },
      async (request) => {
        const member = requireFollowUp(ctx, request);
        const id = request.params.id;
        // A malformed id is answered as a missing chat, before the access check.
        if (!isUuid(id)) return fail(404, 'conversation_not_found');
        const conversation = id.toLowerCase();
        // Has to precede the read: the query below narrows by tenant, channel and chat but not by
        // the accounts this member may read.
        requireChannelRead(ctx, member, channel, conversation);
        // The newest 100 records and no cursor, so older ones are not reachable through this
        // route.
        return {
          items: executionViews(
            ctx,
            member.tenantId,
            channel,
            ' AND e.conversation_id = @conversation ORDER BY e.sequence DESC LIMIT 100',
            { conversation },
          ),
        };
      },
    );
  }
};
