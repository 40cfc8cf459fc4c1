// The label dashboard: the tenant-shared layout per channel (versioned, refused as stale when the
// published labels moved on), the card statistics in batches of 20 over the filtered customers,
// and personal WeChat's customer-pool overview.
import type { FastifyRequest } from 'fastify';
import {
  allowedForms,
  DASHBOARD_BATCH,
  dashboardLayoutBodySchema,
  dashboardLayoutSchema,
  dashboardOverviewBodySchema,
  dashboardOverviewSchema,
  dashboardStatisticsBodySchema,
  dashboardStatisticsSchema,
  defaultForm,
  defaultSpan,
  isCardSpan,
  isDashboardForm,
  type ActiveWithin,
  type DashboardCard,
  type DashboardCardInput,
  type DashboardLayout,
  type DashboardScope,
  type RecentInboundBucket,
  type LabelStatistics,
  nextScanTimes,
  type LabelScanSchedule,
  DAY,
} from '@tovrena/contracts';
import { hasTenantWideRead, requirePrivateDomain, type Member } from '../core/access';
import { audit, isoAt, nowIso, type ServiceContext } from '../core/context';
import { conversationStage } from './conversation-stage';
import { beijingDate, dayStart } from '@tovrena/contracts';
import { fail, refuse } from '../core/http-errors';
import { dashboardReadRefusals, saveDashboardLayoutRefusals } from '@tovrena/contracts';
import { labelOptions, type LabelChannel, type LabelRow } from './label-store';
import type { RouteModule } from '../core/route-module';

const OPERATE = 'product.private_domain_ai.operate';
/**
 * The routes in the loop at the end of the module are registered once per entry, so both channels
 * share the same handlers and differ only in the channel value and the base path. The overview
 * route stands outside that loop and exists for wechat alone.
 */
const MOUNTS: readonly [LabelChannel, string][] = [
  ['wechat', '/api/v1/sales/label-dashboard'],
  ['wecom', '/api/v1/sales/wecom/label-dashboard'],
];
/**
 * 'today' is left out because it begins at the start of the Beijing day, not a fixed number of
 * days back; window() handles it before it looks here.
 */
const WINDOW_DAYS: Record<Exclude<ActiveWithin, 'today'>, number> = {
  '7d': 7,
  '30d': 30,
  '60d': 60,
  '180d': 180,
  '365d': 365,
};

/**
 * Holds only what was saved. layout() turns these choices into effective forms, spans and links on
 * each read, so a choice that no longer fits its label does no harm here.
 */
type StoredLayout = { version: number; cards: DashboardCardInput[] };

/** Every dashboard call needs the channel's tenant-wide read; a layout write also the operate right. */
function requireDashboard(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  // The private-domain check runs first and supplies the member whose tenantId limits the queries
  // below. A write has to pass all three checks, so a reader without the operate right still gets
  // the layout, with can_configure false.
  const member = requirePrivateDomain(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_read_required');
  if (write && !member.permissions.has(OPERATE)) fail(403, 'configure_required');
  return member;
}

/**
 * A label without a current revision is left out, but status is not filtered, so a published label
 * that is not active still gets a card. The order by created_at and then id matters: layout()
 * relies on it to place cards that have no saved position.
 */
function published(ctx: ServiceContext, member: Member, channel: LabelChannel): LabelRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM customer_labels WHERE tenant_id = ? AND channel = ? AND deleted_at IS NULL
         AND current_revision_id IS NOT NULL ORDER BY created_at, id`,
    )
    .all(member.tenantId, channel) as LabelRow[];
}

/**
 * A channel that was never saved reads as version 0 with no cards. A client therefore sends
 * expected_version 0 for its first save, which then stores version 1.
 */
function stored(ctx: ServiceContext, member: Member, channel: LabelChannel): StoredLayout {
  const row = ctx.db
    .prepare(
      'SELECT version, cards FROM label_dashboard_layouts WHERE tenant_id = ? AND channel = ?',
    )
    .get(member.tenantId, channel) as { version: number; cards: string } | undefined;
  return row
    ? { version: row.version, cards: JSON.parse(row.cards) as DashboardCardInput[] }
    : { version: 0, cards: [] };
}

/**
 * Null covers three cases: a label that is not an AI label, one that is not active, and a schedule
 * that yields no coming time. Only the first upcoming time is asked for.
 */
function nextScan(ctx: ServiceContext, row: LabelRow): string | null {
  if (row.kind !== 'ai' || row.status !== 'active') return null;
  const schedule = row.scan_schedule ? (JSON.parse(row.scan_schedule) as LabelScanSchedule) : null;
  const next = nextScanTimes(schedule, ctx.now(), 1)[0];
  return next === undefined ? null : isoAt(next);
}

/** The option ids that may carry an arrow: every option but the last. */
const gapStarts = (options: readonly { id: string }[]) =>
  new Set(options.slice(0, -1).map((option) => option.id));

/**
 * Builds the cards from the published labels, not from the saved cards, so a saved card whose
 * label is gone drops out and a new label appears without any save. The PUT handler uses the same
 * result as its reference when it judges a request.
 */
function layout(ctx: ServiceContext, member: Member, channel: LabelChannel): DashboardLayout {
  const saved = stored(ctx, member, channel);
  const stageId = conversationStage(ctx, member, channel).effective?.id ?? null;
  const labels = published(ctx, member, channel);
  // Both maps are keyed by the stored label_id and looked up by row.id, which is why the PUT
  // handler lowercases ids before storing them.
  const position = new Map(saved.cards.map((card, index) => [card.label_id, index]));
  const settings = new Map(saved.cards.map((card) => [card.label_id, card]));
  // Stored cards keep their place; labels published since come after them, oldest first.
  const ordered = [...labels].sort(
    (a, b) => (position.get(a.id) ?? Infinity) - (position.get(b.id) ?? Infinity),
  );
  // The sort above leans on two rules of the language: Infinity minus Infinity is NaN, which sort
  // treats as equal, and sort is stable. With saved cards B, A and newer labels C, D, the result
  // is B, A, C, D.
  const cards = ordered.map((row): DashboardCard => {
    const choice = settings.get(row.id);
    const options = labelOptions(ctx, row).map(({ id, name }) => ({ id, name }));
    const shape = { conversation_stage: row.id === stageId, selection: row.selection };
    const form = choice?.form ?? null;
    // The saved form is returned unchanged in form, while effective_form falls back to the default
    // when the label's current shape no longer allows it. Nothing is written back, so the saved
    // choice applies again if the shape allows it later.
    const effective =
      form !== null && allowedForms(shape).includes(form) ? form : defaultForm(shape);
    const span = choice?.span ?? null;
    const starts = gapStarts(options);
    // Links exist only on the conversation-stage card. Ids that are no longer an option, or that
    // have become the last option, are dropped: with options a, b, c and saved links a, c, only a
    // remains. An empty result is reported as null.
    const links = shape.conversation_stage
      ? (choice?.links ?? []).filter((id) => starts.has(id))
      : [];
    return {
      label_id: row.id,
      name: row.name,
      kind: row.kind,
      selection: row.selection,
      status: row.status,
      visible: choice?.visible ?? true,
      form,
      effective_form: effective,
      highlight_option_id: choice?.highlight_option_id ?? null,
      span,
      effective_span: span ?? defaultSpan(effective),
      links: links.length > 0 ? links : null,
      options,
      current_revision_id: row.current_revision_id,
      conversation_stage: shape.conversation_stage,
      next_scan_at: nextScan(ctx, row),
    };
  });
  // The version is that of the saved row alone. It does not move when the labels on the cards
  // change, which is why a save also needs the check in staleLayout().
  return {
    version: saved.version,
    channel,
    can_configure: member.permissions.has(OPERATE),
    cards,
  };
}

/** A layout drawn up against other labels than the published ones is stale, not merely older. */
function staleLayout(current: DashboardLayout, cards: readonly DashboardCardInput[]): boolean {
  // Keys are the ids as the database holds them, so the requested ids are lowercased before each
  // lookup. A repeated id is refused first, because the size comparison that follows would
  // otherwise say nothing reliable.
  const byId = new Map(current.cards.map((card) => [card.label_id, card]));
  const asked = new Set(cards.map((card) => card.label_id.toLowerCase()));
  if (asked.size !== cards.length) fail(422, 'duplicate_label');
  // Equal sizes plus every asked id being known means both sets are the same. With A, B, C
  // published, a request for A, B is stale, and so is one for A, B, X. This also makes the
  // non-null lookup below valid.
  if (asked.size !== byId.size || [...asked].some((id) => !byId.has(id))) return true;
  return cards.some((input) => {
    const card = byId.get(input.label_id.toLowerCase())!;
    const optionIds = new Set(card.options.map((option) => option.id));
    const starts = gapStarts(card.options);
    // Unlike layout(), which quietly falls back, a save is turned down when its form, highlighted
    // option or links do not fit the label as it is now. A null form or highlight means no choice
    // and passes.
    if (input.form !== null && !allowedForms(card).includes(input.form)) return true;
    if (input.highlight_option_id !== null && !optionIds.has(input.highlight_option_id))
      return true;
    const links = input.links ?? [];
    return links.length > 0 && (!card.conversation_stage || links.some((id) => !starts.has(id)));
  });
}

/**
 * last_inbound is null for a customer who has never sent a message; the window filter, the spoken
 * count and the 'never' bucket all depend on that.
 */
type ScopeRow = { id: string; last_inbound: string | null };

function knownAccounts(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  ids: readonly string[],
): string[] {
  // Duplicates are merged before counting, since the query returns each account once. The same id
  // sent twice would otherwise compare 1 found with 2 wanted and be refused. An empty list means
  // no account filter and skips the query.
  const wanted = [...new Set(ids.map((id) => id.toLowerCase()))];
  if (wanted.length === 0) return wanted;
  const active = ctx.db
    .prepare(
      `SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = ? AND status = 'active'
         AND id IN (SELECT value FROM json_each(?))`,
    )
    .all(member.tenantId, channel, JSON.stringify(wanted)) as { id: string }[];
  // A disabled or foreign account cannot narrow anything: the filter itself is refused.
  if (active.length !== wanted.length) {
    refuse(dashboardReadRefusals, 422, 'condition_invalid', {
      message: 'A filtered work account is unavailable',
    });
  }
  return wanted;
}

/** The active customers of a channel, optionally of some accounts, with their last inbound time. */
export const SCOPE_SQL = `SELECT cu.id,
    (SELECT MAX(m.sent_at) FROM conversations c JOIN messages m ON m.conversation_id = c.id
       WHERE c.customer_id = cu.id AND m.direction = 'inbound') AS last_inbound
  FROM customers cu
  WHERE cu.tenant_id = ? AND cu.channel = ? AND cu.friendship_status = 'active'
    AND (? = 0 OR cu.work_account_id IN (SELECT value FROM json_each(?)))`;

function customersOf(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  accounts: readonly string[],
): ScopeRow[] {
  // The list's length fills the "? = 0" test in the SQL. With no accounts that test is true and
  // the whole channel is in scope; without it, an empty list would match nobody.
  return ctx.db
    .prepare(SCOPE_SQL)
    .all(member.tenantId, channel, accounts.length, JSON.stringify(accounts)) as ScopeRow[];
}

/** The last-message window in the customer-list grammar, and the instant it starts at. */
function window(ctx: ServiceContext, active: ActiveWithin) {
  // The two kinds of window start differently: 'today' at the beginning of the current Beijing
  // day, the others an exact number of days before this moment, so '7d' reaches back 7 * DAY from
  // now and not to a day boundary.
  const now = ctx.now();
  if (active === 'today') {
    const today = beijingDate(now);
    return { since: dayStart(today), form: { kind: 'between' as const, start: today, end: today } };
  }
  const days = WINDOW_DAYS[active];
  return { since: now - days * DAY, form: { kind: 'recent' as const, days } };
}

function scoped(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  body: { account_ids: string[]; active_within: ActiveWithin | null },
) {
  // Returns two customer lists: all obeys only the account filter, customers also the time window.
  // The statistics use the second, while the overview needs both.
  const accounts = knownAccounts(ctx, member, channel, body.account_ids);
  const all = customersOf(ctx, member, channel, accounts);
  const range = body.active_within === null ? null : window(ctx, body.active_within);
  const since = range === null ? null : isoAt(range.since);
  // Times are compared as text, which gives time order only as long as sent_at is stored in the
  // same form that isoAt produces. Customers with no inbound message fall out of any window, but
  // stay in when no window is set.
  const customers =
    since === null
      ? all
      : all.filter((row) => row.last_inbound !== null && row.last_inbound >= since);
  const scope: DashboardScope = { account_ids: accounts, last_inbound: range?.form ?? null };
  return { all, customers, scope };
}

function labelStatistics(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  id: string,
  customers: ReadonlySet<string>,
  computed_at: string,
): LabelStatistics {
  const row = ctx.db
    .prepare(
      'SELECT * FROM customer_labels WHERE id = ? AND tenant_id = ? AND channel = ? AND deleted_at IS NULL',
    )
    .get(id, member.tenantId, channel) as LabelRow | undefined;
  // Shared by the three outcomes below. A missing or unpublished label yields an 'unavailable'
  // item instead of an error, so one such label does not fail its whole batch; the pool count is
  // still filled in.
  const empty = {
    label_id: id,
    current_revision_id: row?.current_revision_id ?? null,
    assigned_customer_count: 0,
    pool_customer_count: customers.size,
    computed_at,
    options: [],
    status_counts: [],
  };
  if (!row) return { ...empty, count_status: 'unavailable', reason: 'label_unavailable' };
  if (!row.current_revision_id) {
    return { ...empty, count_status: 'unavailable', reason: 'not_published' };
  }
  // A result counts when it belongs to the current revision or carries no revision at all. Results
  // of earlier revisions are left out, so the counts can drop right after a new revision is
  // published.
  const results = ctx.db
    .prepare(
      `SELECT customer_id, status, option_ids FROM customer_label_results
        WHERE label_id = ? AND (result_revision_id IS NULL OR result_revision_id = ?)`,
    )
    .all(row.id, row.current_revision_id) as {
    customer_id: string;
    status: string;
    option_ids: string;
  }[];
  // Starting every option at zero keeps unused options in the answer, in the order labelOptions
  // gives them.
  const perOption = new Map(labelOptions(ctx, row).map((option) => [option.id, 0]));
  let assigned = 0;
  for (const result of results) {
    // The query is not limited to the scope, so results of customers outside the account or time
    // filter are skipped here.
    if (!customers.has(result.customer_id)) continue;
    if (result.status !== 'set' && result.status !== 'matched') continue;
    const chosen = JSON.parse(result.option_ids) as string[];
    if (chosen.length === 0) continue;
    assigned += 1;
    // A customer is counted once as assigned but once under each chosen option. One who chose a
    // and b adds 1 to assigned and 1 to both, so option counts may add up to more than the
    // assigned count. An id the label no longer offers is ignored.
    for (const option of chosen) {
      if (perOption.has(option)) perOption.set(option, perOption.get(option)! + 1);
    }
  }
  return {
    ...empty,
    count_status: 'ready',
    reason: null,
    assigned_customer_count: assigned,
    options: [...perOption].map(([option_id, count]) => ({ option_id, count })),
  };
}

/** Which batch of the visible layout a request is: the place of its first label, cut by 20. */
function batchNumber(current: DashboardLayout, firstLabel: string): number {
  // Hidden cards take no place in the count. With batches of 20, index 19 is batch 1, index 20 is
  // batch 2 and index 45 is batch 3. A label that is hidden or unknown counts as batch 1.
  const visible = current.cards.filter((card) => card.visible);
  const index = visible.findIndex((card) => card.label_id === firstLabel);
  return index < 0 ? 1 : Math.floor(index / DASHBOARD_BATCH) + 1;
}

/** Test mode can make one batch slow or time out: a fault rule on ".../statistics/batch-<n>". */
async function batchFault(ctx: ServiceContext, path: string): Promise<void> {
  // Without a rule this does nothing. The delay comes before the kind is examined, so a rule of
  // another kind can slow the batch and still let it succeed, while a status rule waits and then
  // fails, with 503 if it names no status.
  const rule = ctx.faults.take('POST', path);
  if (!rule) return;
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.kind !== 'status') return;
  const status = rule.status ?? 503;
  if (status === 503)
    refuse(dashboardReadRefusals, 503, 'query_timeout', { message: 'Statistics query timed out' });
  fail(status, `test_fault_${status}`);
}

/**
 * Compares calendar days, not elapsed hours: a message from late yesterday is one day back even if
 * it is only minutes old.
 */
function beijingDaysBetween(later: string, earlier: string): number {
  return Math.round((dayStart(later) - dayStart(earlier)) / DAY);
}

/**
 * The bounds are inclusive and tested in rising order, so 7 days back is days_1_7, 8 is days_8_30
 * and 181 is older. A time later than today gives a negative number and lands in 'today'.
 */
function bucketOf(today: string, lastInbound: string | null): RecentInboundBucket {
  if (lastInbound === null) return 'never';
  const days = beijingDaysBetween(today, beijingDate(Date.parse(lastInbound)));
  if (days <= 0) return 'today';
  if (days <= 7) return 'days_1_7';
  if (days <= 30) return 'days_8_30';
  if (days <= 180) return 'days_31_180';
  return 'older';
}

export const labelDashboardRoutes: RouteModule = (app, ctx) => {
  for (const [channel, base] of MOUNTS) {
    app.get(
      `${base}/layout`,
      { schema: { response: { 200: dashboardLayoutSchema } } },
      async (request) => layout(ctx, requireDashboard(ctx, request), channel),
    );

    app.put(
      `${base}/layout`,
      { schema: { body: dashboardLayoutBodySchema, response: { 200: dashboardLayoutSchema } } },
      async (request) => {
        const member = requireDashboard(ctx, request, true);
        const body = request.body;
        // The version check, the label check, the write and the audit entry share one transaction,
        // so the layout that was checked is the one that gets replaced.
        return ctx.db.transaction(() => {
          const current = layout(ctx, member, channel);
          // Tested before staleness, so a client that missed another save hears version_conflict,
          // and layout_stale is left for a request with the right version that does not fit the
          // published labels.
          if (body.expected_version !== current.version) {
            fail(409, { code: 'version_conflict', message: 'The dashboard layout changed' });
          }
          if (staleLayout(current, body.cards)) {
            refuse(saveDashboardLayoutRefusals, 409, 'layout_stale', {
              message: 'The published labels changed',
            });
          }
          for (const input of body.cards) {
            // A highlighted option has meaning only for the highlight form; together with any
            // other form, null included, it is refused.
            if (input.form !== 'highlight' && input.highlight_option_id !== null) {
              fail(422, { code: 'invalid_request', fields: ['highlight_option_id'] });
            }
            if (input.form !== null && !isDashboardForm(input.form)) fail(422, 'invalid_form');
            if (input.span != null && !isCardSpan(input.span)) fail(422, 'invalid_span');
          }
          // The order of this array is the order of the cards: layout() takes each position from
          // its index.
          const cards = body.cards.map((input) => ({
            ...input,
            label_id: input.label_id.toLowerCase(),
          }));
          ctx.db
            .prepare(
              `INSERT INTO label_dashboard_layouts (tenant_id, channel, version, cards, updated_by_user_id, updated_at)
             VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (tenant_id, channel) DO UPDATE SET version = excluded.version,
               cards = excluded.cards, updated_by_user_id = excluded.updated_by_user_id,
               updated_at = excluded.updated_at`,
            )
            .run(
              member.tenantId,
              channel,
              current.version + 1,
              JSON.stringify(cards),
              member.userId,
              nowIso(ctx),
            );
          audit(ctx, {
            tenantId: member.tenantId,
            actorUserId: member.userId,
            action: 'label_dashboard.layout_saved',
            targetType: 'label_dashboard',
            targetId: channel,
            metadata: { version: current.version + 1 },
          });
          // Read again after the write, so the answer carries the new version and the resolved
          // forms, spans and links.
          return layout(ctx, member, channel);
        })();
      },
    );

    app.post(
      `${base}/statistics`,
      {
        schema: {
          body: dashboardStatisticsBodySchema,
          response: { 200: dashboardStatisticsSchema },
        },
      },
      async (request) => {
        const member = requireDashboard(ctx, request);
        const body = request.body;
        const ids = body.label_ids.map((id) => id.toLowerCase());
        if (new Set(ids).size !== ids.length) fail(422, 'duplicate_label');
        // The layout is needed only to work out the batch number; the statistics themselves do not
        // depend on it, and a label without a card still gets an item.
        const current = layout(ctx, member, channel);
        await batchFault(ctx, `${base}/statistics/batch-${batchNumber(current, ids[0]!)}`);
        const { customers, scope } = scoped(ctx, member, channel, body);
        // One set and one timestamp serve every item, so all cards of a batch share the same
        // customers and the same computed_at.
        const inScope = new Set(customers.map((row) => row.id));
        const computed_at = nowIso(ctx);
        return {
          items: ids.map((id) => labelStatistics(ctx, member, channel, id, inScope, computed_at)),
          scope,
          customer_count: inScope.size,
          computed_at,
        };
      },
    );
  }

  app.post(
    '/api/v1/sales/label-dashboard/overview',
    { schema: { body: dashboardOverviewBodySchema, response: { 200: dashboardOverviewSchema } } },
    async (request) => {
      const member = requireDashboard(ctx, request);
      const body = request.body;
      const { all, customers, scope } = scoped(ctx, member, 'wechat', body);
      // With a time window everyone left has written, so spoken equals the total and unspoken is
      // 0. The split tells something only without one: of 50 customers, 12 without a message give
      // 38 spoken and 12 unspoken.
      const spoken = customers.filter((row) => row.last_inbound !== null).length;
      const today = beijingDate(ctx.now());
      const recent: Record<RecentInboundBucket, number> = {
        today: 0,
        days_1_7: 0,
        days_8_30: 0,
        days_31_180: 0,
        older: 0,
        never: 0,
      };
      // The buckets follow the account filter alone, as the figures say.
      for (const row of all) recent[bucketOf(today, row.last_inbound)] += 1;
      return {
        scope,
        pool: { total: customers.length, spoken, unspoken: customers.length - spoken },
        recent_inbound: recent,
      };
    },
  );
};
