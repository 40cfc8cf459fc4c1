// A valid definition as one SQL filter over the customers of a tenant and channel. Every value the
// definition carries travels as a bound parameter; only fixed fragments are joined into the text.
import { isoAt, type ServiceContext } from './context';
import { prepareShaped } from './statement-cache';
import {
  dayEnd,
  dayStart,
  type Catalog,
  type Definition,
  type Group,
  type Leaf,
  type TimeValue,
} from './customer-list-definition';
import { labelConditionSql } from './customer-list-labels';
import { profileLabels } from './customer-label-entries';

/**
 * The page count, the LIMIT and the OFFSET all derive from this one value, so they stay in step.
 */
export const PAGE_SIZE = 20;
const DAY = 86400_000;

type Params = Record<string, string | number>;

/** The facts each condition reads, one row per customer relationship of the channel. */
export const FACTS = `
  WITH facts AS (
    SELECT cu.id AS customer_id, cu.name, cu.remark, cu.work_account_id, wa.name AS account_name,
           cu.created_at AS friend_since, cu.friendship_status,
           (SELECT c.id FROM conversations c WHERE c.customer_id = cu.id
              ORDER BY c.created_at DESC, c.id LIMIT 1) AS conversation_id,
           (SELECT MAX(m.sent_at) FROM conversations c JOIN messages m ON m.conversation_id = c.id
              WHERE c.customer_id = cu.id AND m.direction = 'inbound') AS last_inbound,
           (SELECT list_median((julianday(m.sent_at) - julianday(p.sent_at)) * 1440)
              FROM conversations c
              JOIN messages m ON m.conversation_id = c.id AND m.direction = 'inbound'
              JOIN messages p ON p.conversation_id = c.id AND p.sequence = m.sequence - 1
                AND p.direction = 'outbound'
              WHERE c.customer_id = cu.id AND m.sent_at >= @since) AS reply_minutes,
           EXISTS (SELECT 1 FROM conversations c JOIN sales_conversation_extras x
              ON x.conversation_id = c.id
              WHERE c.customer_id = cu.id AND x.unlink_operation_id IS NOT NULL) AS unlink_started
    FROM customers cu JOIN work_accounts wa ON wa.id = cu.work_account_id
    WHERE cu.tenant_id = @tenant AND cu.channel = @channel
  ),
  waits AS (
    SELECT f.*,
           (SELECT MIN(m.sent_at) FROM messages m
              WHERE m.conversation_id = f.conversation_id AND m.direction = 'inbound'
                AND m.sequence > COALESCE((SELECT MAX(o.sequence) FROM messages o
                  WHERE o.conversation_id = f.conversation_id AND o.direction = 'outbound'), 0)
           ) AS waiting_since,
           EXISTS (SELECT 1 FROM messages m
              WHERE m.conversation_id = f.conversation_id AND m.direction = 'inbound'
                AND (instr(m.text, '?') > 0 OR instr(m.text, '？') > 0)
                AND m.sequence > COALESCE((SELECT MAX(o.sequence) FROM messages o
                  WHERE o.conversation_id = f.conversation_id AND o.direction = 'outbound'), 0)
           ) AS waiting_question
    FROM facts f
  )`;

/**
 * The order of the branches decides: a removed friendship reads `unlinked` even when an unlink
 * operation is also recorded. The text relies on the alias `f`, which the queries below give to
 * `waits`.
 */
const UNLINK_SQL = `CASE WHEN f.friendship_status = 'removed' THEN 'unlinked'
  WHEN f.unlink_started THEN 'unlink_pending' ELSE 'not_recorded' END`;

/**
 * Holding the databases weakly lets a discarded one be collected.
 */
const medians = new WeakSet<object>();

/** The reply-speed median is an aggregate SQLite lacks; it is registered once per database. */
function registerMedian(ctx: ServiceContext): void {
  // Registration must come before any statement with `FACTS` is prepared, since SQLite rejects a
  // function name it does not know.
  if (medians.has(ctx.db)) return;
  ctx.db.aggregate('list_median', {
    start: () => [] as number[],
    step: (values: number[], value: unknown) => {
      // NULLs are skipped here and do not count towards the median.
      if (typeof value === 'number') values.push(value);
      return values;
    },
    result: (values: number[]) => {
      // With no replies measured the result is NULL, which is what the `unknown` reply speed tests
      // for.
      if (values.length === 0) return null;
      const sorted = [...values].sort((a, b) => a - b);
      const mid = Math.floor(sorted.length / 2);
      // For 10, 3, 4 the sorted middle is 4; for 2, 4, 6, 20 it is (4 + 6) / 2 = 5.
      return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
    },
  });
  medians.add(ctx.db);
}

/**
 * Builds the SQL text of one definition and collects its values in `params` along the way. The
 * text and `params` of one instance belong together, since every instance numbers its placeholders
 * from `p0`.
 */
class Filter {
  readonly params: Params = {};
  private n = 0;
  constructor(
    readonly labels: Catalog['labels'],
    readonly now: number,
  ) {}

  bind(value: string | number): string {
    const name = `p${this.n++}`;
    this.params[name] = value;
    return `@${name}`;
  }

  /**
   * `column` is pasted into the SQL as it is, so it must be a fixed name from this code and never
   * a value from the definition.
   */
  time(column: string, value: TimeValue): string {
    switch (value.kind) {
      // `recent` includes its boundary and `older` does not: with 7 days, a time exactly seven
      // days before `now` is recent only. A missing time is in neither.
      case 'recent':
        return `(${column} IS NOT NULL AND ${column} >= ${this.bind(isoAt(this.now - value.days * DAY))})`;
      case 'older':
        return `(${column} IS NOT NULL AND ${column} < ${this.bind(isoAt(this.now - value.days * DAY))})`;
      case 'between':
        // The range includes its lower bound and excludes the upper one. A NULL column makes both
        // comparisons NULL, so such a row is not selected.
        return `(${column} >= ${this.bind(isoAt(dayStart(value.start)))} AND ${column} < ${this.bind(
          isoAt(dayEnd(value.end)),
        )})`;
      case 'none':
      case 'unknown':
        return `${column} IS NULL`;
      case 'any':
        return `${column} IS NOT NULL`;
    }
  }

  leaf(condition: Leaf): string {
    switch (condition.kind) {
      case 'account':
        // The whole list travels as one JSON parameter, so the SQL text stays the same for any
        // number of ids, and an empty list matches nobody.
        return `f.work_account_id IN (SELECT value FROM json_each(${this.bind(JSON.stringify(condition.account_ids))}))`;
      case 'last_inbound':
        return this.time('f.last_inbound', condition.value);
      case 'friend_since':
        return this.time('f.friend_since', condition.value);
      case 'reply_speed': {
        const v = condition.value;
        if (v.kind === 'unknown') return 'f.reply_minutes IS NULL';
        // A median equal to the limit counts as within: at 30 minutes, 30 passes `<=` and fails
        // `>`. Rows without a median match neither.
        const op = v.kind === 'within' ? '<=' : '>';
        return `(f.reply_minutes IS NOT NULL AND f.reply_minutes ${op} ${this.bind(v.minutes)})`;
      }
      case 'awaiting_reply': {
        const v = condition.value;
        // `waiting_since` is the earliest inbound message after the last outbound one, so NULL
        // means nothing is waiting for a reply.
        if (v.kind !== 'over') {
          if (v.kind === 'pending') return 'f.waiting_since IS NOT NULL';
          if (v.kind === 'none') return 'f.waiting_since IS NULL';
          // The remaining kind asks for a question mark, ordinary or full-width, in at least one
          // of the unanswered messages.
          return '(f.waiting_since IS NOT NULL AND f.waiting_question)';
        }
        // The comparison is strict: with 2 hours, a customer waiting exactly two hours is not
        // selected yet.
        return `(f.waiting_since IS NOT NULL AND f.waiting_since < ${this.bind(isoAt(this.now - v.hours * 3600_000))})`;
      }
      case 'unlink_state':
        return `${UNLINK_SQL} IN (SELECT value FROM json_each(${this.bind(JSON.stringify(condition.states))}))`;
      case 'tag':
        // A label missing from the catalog is handled as kind `ai`. Passing `bind` as a callback
        // keeps the label values in this filter's numbering and `params`.
        return labelConditionSql(
          condition,
          this.labels.get(condition.label_id)?.kind ?? 'ai',
          (value) => this.bind(value),
        );
      case 'stage':
        // A retired condition never reaches evaluation: it makes the definition invalid.
        return '0';
    }
  }

  /**
   * Groups recurse, and every non-empty list is wrapped in parentheses so that AND and OR cannot
   * mix. All of A and a group with any of B, C becomes `(A AND (B OR C))`.
   */
  items(match: 'all' | 'any', items: (Leaf | Group)[]): string {
    const parts = items.map((item) =>
      item.kind === 'group' ? this.items(item.match, item.conditions) : this.leaf(item),
    );
    // An empty `all` selects everyone and an empty `any` nobody; joining no parts would leave
    // `()`, which is not valid SQL.
    if (parts.length === 0) return match === 'all' ? '1' : '0';
    return `(${parts.join(match === 'all' ? ' AND ' : ' OR ')})`;
  }
}

export type CustomerRow = {
  customer_id: string;
  display_name: string;
  remark: string | null;
  last_inbound_at: string | null;
  /**
   * `evaluatePage` puts exactly one entry here, because each row of `FACTS` is one relationship.
   */
  matching_relationships: {
    account_id: string;
    account_name: string;
    conversation_id: string | null;
  }[];
  labels: unknown[];
};

export type EvaluatedPage = {
  /**
   * This total ignores the search text, while `filtered_total` applies it too.
   */
  matched_total: number;
  filtered_total: number;
  page: number;
  requested_page: number;
  page_adjusted: boolean;
  items: CustomerRow[];
};

/**
 * Must follow the column list of the page query in `evaluatePage`, since the cast there is not
 * checked.
 */
type Row = {
  customer_id: string;
  name: string;
  remark: string | null;
  work_account_id: string;
  account_name: string;
  conversation_id: string | null;
  last_inbound: string | null;
};

/**
 * Makes LIKE wildcards literal: `50%` becomes `50\%`. The backslash is escaped as well, because it
 * is the escape character itself.
 */
const escapeLike = (value: string) => value.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Every relative bound is measured from the catalog's `now`, so all conditions of one query see
 * the same moment.
 */
function prepared(ctx: ServiceContext, tenantId: string, catalog: Catalog, definition: Definition) {
  registerMedian(ctx);
  const now = catalog.now;
  const filter = new Filter(catalog.labels, now);
  // In mode `all` the conditions are not read and the filter is simply true.
  const where =
    definition.mode === 'all' ? '1' : filter.items(definition.match, definition.conditions);
  // `FACTS` needs these three names in every query. `since` limits the reply-speed median to
  // inbound messages of the last 30 days.
  const params: Params = {
    ...filter.params,
    tenant: tenantId,
    channel: catalog.channel,
    since: isoAt(now - 30 * DAY),
  };
  return { where, params };
}

/** How many customers a valid definition selects now. */
export function countMatches(
  ctx: ServiceContext,
  tenantId: string,
  catalog: Catalog,
  definition: Definition,
): number {
  const { where, params } = prepared(ctx, tenantId, catalog, definition);
  return count(ctx, where, params);
}

/**
 * `where` becomes part of the statement text, so it must come from `prepared`, together with the
 * params that fill its placeholders.
 */
const count = (ctx: ServiceContext, where: string, params: Params): number =>
  (
    prepareShaped(ctx.db, `${FACTS} SELECT COUNT(*) AS n FROM waits f WHERE ${where}`).get(
      params,
    ) as { n: number }
  ).n;

/** One page of 20 of the customers a valid definition selects, searched by name or remark. */
export function evaluatePage(
  ctx: ServiceContext,
  tenantId: string,
  catalog: Catalog,
  definition: Definition,
  query: string,
  requestedPage: number,
): EvaluatedPage {
  const { where, params } = prepared(ctx, tenantId, catalog, definition);
  const matched = count(ctx, where, params);
  const search = query
    ? ` AND (f.name LIKE @q ESCAPE '\\' OR COALESCE(f.remark, '') LIKE @q ESCAPE '\\')`
    : '';
  const searchParams = query ? { ...params, q: `%${escapeLike(query)}%` } : params;
  // Appending ` AND (...)` is sound because `where` is either a bare `1` or `0` or fully
  // parenthesised; a loose OR would escape the search.
  const filtered = count(ctx, `${where}${search}`, searchParams);
  // 41 hits give 3 pages, so a request for page 5 returns page 3 with `page_adjusted` true. No
  // hits still give page 1, with no items.
  const last = Math.max(1, Math.ceil(filtered / PAGE_SIZE));
  const page = Math.min(requestedPage, last);
  // Customers who never wrote come last, the others newest first. The customer id settles ties, so
  // rows do not move between pages.
  const rows = prepareShaped(
    ctx.db,
    `${FACTS} SELECT f.customer_id, f.name, f.remark, f.work_account_id, f.account_name,
         f.conversation_id, f.last_inbound
       FROM waits f WHERE ${where}${search}
       ORDER BY f.last_inbound IS NULL, f.last_inbound DESC, f.name, f.customer_id
       LIMIT ${PAGE_SIZE} OFFSET @offset`,
  ).all({ ...searchParams, offset: (page - 1) * PAGE_SIZE }) as Row[];
  // An empty remark, like a null one, falls back to the name for display. Labels are looked up per
  // row, at most 20 times a page.
  return {
    matched_total: matched,
    filtered_total: filtered,
    page,
    requested_page: requestedPage,
    page_adjusted: page !== requestedPage,
    items: rows.map((row) => ({
      customer_id: row.customer_id,
      display_name: row.remark || row.name,
      remark: row.remark,
      last_inbound_at: row.last_inbound,
      matching_relationships: [
        {
          account_id: row.work_account_id,
          account_name: row.account_name,
          conversation_id: row.conversation_id,
        },
      ],
      labels: profileLabels(ctx, tenantId, catalog.channel, row.customer_id),
    })),
  };
}

/** Whether one customer is among those a valid definition selects. */
export function matchesCustomer(
  ctx: ServiceContext,
  tenantId: string,
  catalog: Catalog,
  definition: Definition,
  customerId: string,
): boolean {
  // The tenant and channel limits in `FACTS` still apply, so a customer of another tenant gives
  // false even when the definition selects everyone.
  const { where, params } = prepared(ctx, tenantId, catalog, definition);
  return Boolean(
    prepareShaped(
      ctx.db,
      `${FACTS} SELECT 1 FROM waits f WHERE f.customer_id = @customer AND ${where}`,
    ).get({ ...params, customer: customerId }),
  );
}
