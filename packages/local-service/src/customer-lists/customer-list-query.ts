// A valid definition evaluated over the customers of a tenant and channel. The definition travels
// as bound JSON read by a few fixed statements: a text shaped by each definition would compile a
// statement of its own, whose native memory is freed only when the garbage collector gets to it.
import { DAY, type CustomerLabelEntry } from '@tovrena/contracts';
import { isoAt, type ServiceContext } from '../core/context';
import { numberedPageBounds } from '../core/paging';
import {
  dayEnd,
  dayStart,
  type Catalog,
  type Definition,
  type Match,
  type Leaf,
  type TimeValue,
} from './customer-list-definition';
import { LABEL_HIT, labelTerm } from './customer-list-labels';
import { profileLabels } from '../labels/customer-label-entries';

export const PAGE_SIZE = 20;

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

const UNLINK_SQL = `CASE WHEN f.friendship_status = 'removed' THEN 'unlinked'
  WHEN f.unlink_started THEN 'unlink_pending' ELSE 'not_recorded' END`;

const medians = new WeakSet<object>();

/** The reply-speed median is an aggregate SQLite lacks; it is registered once per database. */
function registerMedian(ctx: ServiceContext): void {
  if (medians.has(ctx.db)) return;
  ctx.db.aggregate('list_median', {
    start: () => [] as number[],
    step: (values: number[], value: unknown) => {
      if (typeof value === 'number') values.push(value);
      return values;
    },
    result: (values: number[]) => {
      if (values.length === 0) return null;
      const sorted = [...values].sort((a, b) => a - b);
      const mid = Math.floor(sorted.length / 2);
      return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
    },
  });
  medians.add(ctx.db);
}

/** One leaf as the values the fixed statements read; "values" is a list a customer's fact is in. */
type Term = Record<string, string | number | string[]>;

/** A time condition as its bounds: "lo" from (inclusive) and "hi" until (exclusive). */
function timeTerm(kind: string, value: TimeValue, now: number): Term {
  switch (value.kind) {
    case 'recent':
      return { kind, present: 1, lo: isoAt(now - value.days * DAY) };
    case 'older':
      return { kind, present: 1, hi: isoAt(now - value.days * DAY) };
    case 'between':
      return { kind, present: 1, lo: isoAt(dayStart(value.start)), hi: isoAt(dayEnd(value.end)) };
    case 'none':
    case 'unknown':
      return { kind, present: 0 };
    case 'any':
      return { kind, present: 1 };
  }
}

function leafTerm(condition: Leaf, labels: Catalog['labels'], now: number): Term {
  switch (condition.kind) {
    case 'account':
      return { kind: 'account', values: condition.account_ids };
    case 'last_inbound':
    case 'friend_since':
      return timeTerm(condition.kind, condition.value, now);
    case 'reply_speed': {
      const v = condition.value;
      if (v.kind === 'unknown') return { kind: 'reply_speed', present: 0 };
      return {
        kind: 'reply_speed',
        present: 1,
        within: v.kind === 'within' ? 1 : 0,
        minutes: v.minutes,
      };
    }
    case 'awaiting_reply': {
      const v = condition.value;
      if (v.kind === 'over')
        return { kind: 'awaiting_reply', present: 1, hi: isoAt(now - v.hours * 3600_000) };
      if (v.kind === 'question') return { kind: 'awaiting_reply', present: 1, question: 1 };
      return { kind: 'awaiting_reply', present: v.kind === 'pending' ? 1 : 0 };
    }
    case 'unlink_state':
      return { kind: 'unlink_state', values: condition.states };
    case 'tag':
      return labelTerm(condition, labels.get(condition.label_id)?.kind ?? 'ai');
    case 'stage':
      // A retired condition never reaches evaluation: it makes the definition invalid. Its kind
      // has no branch below, so it holds for no one.
      return { kind: 'stage' };
  }
}

/**
 * The definition as data: each top-level condition is an item (a group, or a leaf as a group of
 * one) with its match, and each leaf a term that names its item.
 */
function definitionData(definition: Definition, catalog: Catalog) {
  const items: Match[] = [];
  const terms: Term[] = [];
  if (definition.mode === 'filtered')
    for (const item of definition.conditions) {
      const leaves = item.kind === 'group' ? item.conditions : [item];
      for (const leaf of leaves)
        terms.push({ item: items.length, ...leafTerm(leaf, catalog.labels, catalog.now) });
      items.push(item.kind === 'group' ? item.match : 'all');
    }
  return {
    match: definition.mode === 'all' ? 'all' : definition.match,
    items: JSON.stringify(items),
    terms: JSON.stringify(terms),
  };
}

// The definition's items and terms as tables, read once per statement rather than parsed again
// for every customer.
const DEFINITION = `,
  items AS MATERIALIZED (SELECT i.key AS item, i.value AS match FROM json_each(@items) i),
  terms AS MATERIALIZED (
    SELECT t.key AS term, t.value ->> 'item' AS item, t.value ->> 'kind' AS kind,
           t.value ->> 'present' AS present, t.value ->> 'lo' AS lo, t.value ->> 'hi' AS hi,
           t.value ->> 'within' AS within, t.value ->> 'minutes' AS minutes,
           t.value ->> 'question' AS question, t.value ->> 'label' AS label,
           t.value ->> 'operator' AS operator, t.value ->> 'absent' AS absent,
           t.value ->> 'status' AS status, t.value ->> 'corrected' AS corrected,
           (SELECT COUNT(DISTINCT v.value) FROM json_each(t.value, '$.values') v) AS wanted
    FROM json_each(@terms) t),
  term_values AS MATERIALIZED (
    SELECT t.key AS term, v.value FROM json_each(@terms) t, json_each(t.value, '$.values') v)`;

/** Whether the column holds a time within the term's bounds, or none when "present" is 0. */
const inRange = (column: string) => `CASE
  WHEN t.present = 0 THEN ${column} IS NULL
  WHEN t.lo IS NULL THEN CASE WHEN t.hi IS NULL THEN ${column} IS NOT NULL ELSE ${column} < t.hi END
  WHEN t.hi IS NULL THEN ${column} >= t.lo
  WHEN ${column} >= t.lo THEN ${column} < t.hi
  ELSE 0
END`;

const IN_VALUES = (value: string) =>
  `EXISTS (SELECT 1 FROM term_values v WHERE v.term = t.term AND v.value = ${value})`;

// Whether the term "t" holds for the facts row "f": 1 or 0, never null. Each branch reads the
// facts it needs once or twice, as a filter written out per condition would; outside a WHERE
// clause AND evaluates both sides, so a costly second test waits behind a CASE.
const HIT = `COALESCE(CASE t.kind
  WHEN 'account' THEN ${IN_VALUES('f.work_account_id')}
  WHEN 'last_inbound' THEN ${inRange('f.last_inbound')}
  WHEN 'friend_since' THEN ${inRange('f.friend_since')}
  WHEN 'reply_speed' THEN CASE
    WHEN t.present = 0 THEN f.reply_minutes IS NULL
    WHEN t.within THEN f.reply_minutes <= t.minutes
    ELSE f.reply_minutes > t.minutes
  END
  WHEN 'awaiting_reply' THEN CASE
    WHEN t.question THEN CASE WHEN f.waiting_since IS NULL THEN 0 ELSE f.waiting_question END
    ELSE ${inRange('f.waiting_since')}
  END
  WHEN 'unlink_state' THEN ${IN_VALUES(`(${UNLINK_SQL})`)}
  WHEN 'tag' THEN ${LABEL_HIT}
END, 0)`;

// "All" holds when no entry fails and "any" when one holds; EXISTS stops at the first entry that
// decides, in the definition's order, as AND and OR would.
const ITEM_HOLDS = `(EXISTS (SELECT 1 FROM terms t
  WHERE t.item = i.item AND ${HIT} = (i.match = 'any')) = (i.match = 'any'))`;
const HOLDS = `(EXISTS (SELECT 1 FROM items i
  WHERE ${ITEM_HOLDS} = (@match = 'any')) = (@match = 'any'))`;
const SEARCHED = `(@q IS NULL OR f.name LIKE @q ESCAPE '\\' OR COALESCE(f.remark, '') LIKE @q ESCAPE '\\')`;

const COUNT_SQL = `${FACTS}${DEFINITION}
  SELECT COUNT(*) AS n FROM waits f WHERE ${HOLDS} AND ${SEARCHED}`;
const PAGE_SQL = `${FACTS}${DEFINITION}
  SELECT f.customer_id, f.name, f.remark, f.work_account_id, f.account_name,
    f.conversation_id, f.last_inbound
  FROM waits f WHERE ${HOLDS} AND ${SEARCHED}
  ORDER BY f.last_inbound IS NULL, f.last_inbound DESC, f.name, f.customer_id
  LIMIT ${PAGE_SIZE} OFFSET @offset`;
const MATCH_SQL = `${FACTS}${DEFINITION}
  SELECT 1 FROM waits f WHERE f.customer_id = @customer AND ${HOLDS}`;

export type CustomerRow = {
  customer_id: string;
  display_name: string;
  remark: string | null;
  last_inbound_at: string | null;
  matching_relationships: {
    account_id: string;
    account_name: string;
    conversation_id: string | null;
  }[];
  labels: CustomerLabelEntry[];
};

export type EvaluatedPage = {
  matched_total: number;
  filtered_total: number;
  page: number;
  requested_page: number;
  page_adjusted: boolean;
  items: CustomerRow[];
};

type Row = {
  customer_id: string;
  name: string;
  remark: string | null;
  work_account_id: string;
  account_name: string;
  conversation_id: string | null;
  last_inbound: string | null;
};

const escapeLike = (value: string) => value.replace(/[\\%_]/g, (c) => `\\${c}`);

type Params = ReturnType<typeof bound>;

function bound(ctx: ServiceContext, tenantId: string, catalog: Catalog, definition: Definition) {
  registerMedian(ctx);
  return {
    tenant: tenantId,
    channel: catalog.channel,
    since: isoAt(catalog.now - 30 * DAY),
    ...definitionData(definition, catalog),
  };
}

const count = (ctx: ServiceContext, params: Params, q: string | null): number =>
  (ctx.db.prepare(COUNT_SQL).get({ ...params, q }) as { n: number }).n;

/** How many customers a valid definition selects now. */
export function countMatches(
  ctx: ServiceContext,
  tenantId: string,
  catalog: Catalog,
  definition: Definition,
): number {
  return count(ctx, bound(ctx, tenantId, catalog, definition), null);
}

/** One page of 20 of the customers a valid definition selects, searched by name or remark. */
export function evaluatePage(
  ctx: ServiceContext,
  tenantId: string,
  catalog: Catalog,
  definition: Definition,
  query: string,
  requestedPage: number,
): EvaluatedPage {
  const params = bound(ctx, tenantId, catalog, definition);
  const q = query ? `%${escapeLike(query)}%` : null;
  const matched = count(ctx, params, null);
  const filtered = q === null ? matched : count(ctx, params, q);
  const last = Math.max(1, Math.ceil(filtered / PAGE_SIZE));
  const page = Math.min(requestedPage, last);
  const rows = ctx.db
    .prepare(PAGE_SQL)
    .all({ ...params, q, offset: numberedPageBounds(page, PAGE_SIZE).offset }) as Row[];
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
  const params = bound(ctx, tenantId, catalog, definition);
  return Boolean(ctx.db.prepare(MATCH_SQL).get({ ...params, customer: customerId }));
}
