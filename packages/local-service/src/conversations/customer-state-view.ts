// A personal-WeChat chat's customer state as the service shows it, with the demo's stand-ins for the
// AI's organizing and for the custom follow-up cadence. The customer-state routes and the follow-up
// plans read it from here.
import {
  BEIJING_OFFSET,
  beijingDayNumber,
  beijingHour,
  DAY,
  type ConversationState,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { isoAt, newId, nowIso, type ServiceContext } from '../core/context';

export type StateRow = {
  conversation_id: string;
  status_text: string | null;
  current_goal: string | null;
  final_goal: string | null;
  facts: string;
  plan: string | null;
  autonomy: string;
  status_version: number;
  goals_version: number;
  profile_version: number;
  plan_version: number;
  status_source: string | null;
  goals_source: string | null;
  status_merchant: string | null;
  goals_merchant: string | null;
  maintained_at: string | null;
};

// A chat's state as stored. A chat whose state was never written reads as the table's defaults,
// and a seeded state without its section versions reads as at version 1.
const STORED_STATE = `
  SELECT c.id AS conversation_id, s.status_text, s.current_goal, s.final_goal,
         COALESCE(s.facts, '[]') AS facts, s.plan, COALESCE(s.autonomy, 'active') AS autonomy,
         COALESCE(v.status_version, 1) AS status_version, COALESCE(v.goals_version, 1) AS goals_version,
         COALESCE(v.profile_version, 1) AS profile_version, COALESCE(v.plan_version, 1) AS plan_version,
         v.status_source, v.goals_source, v.status_merchant, v.goals_merchant, v.maintained_at
  FROM conversations c
  LEFT JOIN sales_customer_states s ON s.conversation_id = c.id
  LEFT JOIN sales_customer_state_sections v ON v.conversation_id = c.id
  WHERE c.id = ?`;

/** A chat's state as it is stored, without writing anything. */
export function storedState(ctx: ServiceContext, id: string): StateRow {
  return ctx.db.prepare(STORED_STATE).get(id) as StateRow;
}

/** Stores a chat's state the first time it is needed, organized by the demo's stand-in. */
function ensureState(ctx: ServiceContext, tenantId: string, id: string): void {
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO sales_customer_states (conversation_id, tenant_id, updated_at) VALUES (?, ?, ?)',
    )
    .run(id, tenantId, nowIso(ctx));
  const fresh = ctx.db
    .prepare('INSERT OR IGNORE INTO sales_customer_state_sections (conversation_id) VALUES (?)')
    .run(id);
  if (fresh.changes === 1) organizeDemoState(ctx, id);
}

/** A chat's state for a write, stored (and organized) first when it never was. */
export function loadState(
  ctx: ServiceContext,
  member: Pick<Member, 'tenantId'>,
  id: string,
): StateRow {
  ensureState(ctx, member.tenantId, id);
  return storedState(ctx, id);
}

/**
 * The scheduler's stand-in for the AI organizing the chats it has not seen yet, so the reads that
 * count organized chats only read.
 */
export function organizeNewChats(ctx: ServiceContext, tenantId: string): void {
  const waiting = ctx.db
    .prepare(
      `SELECT c.id FROM conversations c WHERE c.tenant_id = ? AND NOT EXISTS
         (SELECT 1 FROM sales_customer_state_sections v WHERE v.conversation_id = c.id)`,
    )
    .pluck()
    .all(tenantId) as string[];
  for (const id of waiting) ensureState(ctx, tenantId, id);
}

/**
 * The demo's stand-in for the AI's own organizing: a chat read for the first time gets a state
 * drawn from the customer's latest lines (its goals taken from that profile), unless someone
 * already wrote one.
 */
function organizeDemoState(ctx: ServiceContext, id: string): void {
  const state = ctx.db
    .prepare(
      'SELECT status_text, current_goal, facts FROM sales_customer_states WHERE conversation_id = ?',
    )
    .get(id) as { status_text: string | null; current_goal: string | null; facts: string };
  if (state.status_text !== null || state.current_goal !== null || state.facts !== '[]') return;
  const lines = (
    ctx.db
      .prepare(
        `SELECT text FROM messages WHERE conversation_id = ? AND direction = 'inbound' AND text IS NOT NULL
         ORDER BY sequence DESC LIMIT 2`,
      )
      .all(id) as { text: string }[]
  ).map((line) => line.text.slice(0, 200));
  if (lines.length === 0) return;
  const facts = lines.map((line, index) => ({
    id: newId(),
    text: line,
    basis: index === 0 ? 'customer_said' : 'observed',
    as_of: null,
  }));
  ctx.db
    .prepare(
      `UPDATE sales_customer_states SET status_text = ?, current_goal = ?, final_goal = ?, facts = ?
       WHERE conversation_id = ?`,
    )
    .run(
      `Last said: ${lines[0]}`,
      'Answer the open question',
      'Close the first order',
      JSON.stringify(facts),
      id,
    );
  ctx.db
    .prepare(
      `UPDATE sales_customer_state_sections SET status_source = 'agent', goals_source = 'profile',
       maintained_at = ? WHERE conversation_id = ?`,
    )
    .run(nowIso(ctx), id);
}

export type StoredPlan = {
  kind: 'contact' | 'review' | 'none';
  at: string | null;
  reason: string | null;
  basis?: string;
  due_send_mode_override?: 'ai_judge' | 'direct_send' | null;
};

type PlanView = Omit<StoredPlan, 'basis'> & {
  status: 'scheduled' | 'materialized' | null;
  basis: string | null;
};

function planView(ctx: ServiceContext, stored: StoredPlan | null): PlanView | null {
  if (!stored || stored.kind === 'none') {
    return stored
      ? { kind: 'none', status: null, at: null, reason: stored.reason, basis: stored.basis ?? null }
      : null;
  }
  const due = stored.at !== null && Date.parse(stored.at) <= ctx.now();
  return {
    kind: stored.kind,
    status: due ? 'materialized' : 'scheduled',
    at: stored.at,
    reason: stored.reason,
    basis: stored.basis ?? 'agent_judgment',
    ...(stored.due_send_mode_override !== undefined
      ? { due_send_mode_override: stored.due_send_mode_override }
      : {}),
  };
}

type Goals = { current_goal: string | null; final_goal: string | null };

/** What the merchant last wrote, while the AI's newer text stands in its place. */
function previousOf(row: StateRow) {
  const status =
    row.status_source === 'agent' &&
    row.status_merchant !== null &&
    row.status_merchant !== row.status_text
      ? { text: row.status_merchant }
      : null;
  const saved = row.goals_merchant ? (JSON.parse(row.goals_merchant) as Goals) : null;
  const goals =
    row.goals_source !== 'merchant' &&
    saved &&
    (saved.current_goal !== row.current_goal || saved.final_goal !== row.final_goal)
      ? saved
      : null;
  return { status, goals };
}

/** The demo's sending window, in Beijing hours: a step due outside it waits for the next opening. */
const WINDOW = { from: 9, to: 21 };
export const CADENCE_ACTION = 'Ask whether our last answer helped';

export type CadenceInterval = { amount: number; unit: 'minutes' | 'hours' | 'days' };

const UNIT_MS = { minutes: 60_000, hours: 3600_000, days: DAY } as const;

export const intervalMs = (interval: CadenceInterval): number =>
  interval.amount * UNIT_MS[interval.unit];

/** The next opening of the sending window at or after the instant. */
export function inWindow(at: number): number {
  const hour = beijingHour(at);
  if (hour >= WINDOW.from && hour < WINDOW.to) return at;
  const day = (beijingDayNumber(at) + (hour >= WINDOW.to ? 1 : 0)) * DAY;
  return day + WINDOW.from * 3600_000 - BEIJING_OFFSET;
}

const DEFAULT_INTERVAL: CadenceInterval = { amount: 1, unit: 'days' };

/** When a cadence follow-up anchored at `anchor` comes due; a chat timed with none waits a day. */
export const cadenceDueAt = (anchor: number, interval: CadenceInterval | null): number =>
  inWindow(anchor + intervalMs(interval ?? DEFAULT_INTERVAL));

/** The tenant's saved cadence and its version; a tenant that saved none follows up after a day. */
export function cadencePolicy(ctx: ServiceContext, tenantId: string) {
  const row = ctx.db
    .prepare(
      'SELECT cadence_amount, cadence_unit, policy_version FROM follow_up_tenants WHERE tenant_id = ?',
    )
    .get(tenantId) as
    | { cadence_amount: number; cadence_unit: CadenceInterval['unit']; policy_version: number }
    | undefined;
  return row
    ? {
        interval: { amount: row.cadence_amount, unit: row.cadence_unit },
        version: row.policy_version,
      }
    : { interval: DEFAULT_INTERVAL, version: 0 };
}

/** The interval a chat's ongoing follow-up was timed with: the one of its last refresh, else a day. */
export function chatInterval(ctx: ServiceContext, conversationId: string): CadenceInterval {
  const row = ctx.db
    .prepare('SELECT amount, unit FROM follow_up_cadence_timings WHERE conversation_id = ?')
    .get(conversationId) as CadenceInterval | undefined;
  return row ? { amount: row.amount, unit: row.unit } : DEFAULT_INTERVAL;
}

/**
 * The demo's stand-in for the custom cadence: a chat without a plan whose last line is our own
 * waits for the customer's reply, and is followed up one interval after that line.
 */
export function demoCadence(
  ctx: ServiceContext,
  conversationId: string,
  interval = chatInterval(ctx, conversationId),
) {
  const last = ctx.db
    .prepare(
      'SELECT direction, sent_at FROM messages WHERE conversation_id = ? ORDER BY sequence DESC LIMIT 1',
    )
    .get(conversationId) as { direction: string; sent_at: string } | undefined;
  if (!last || last.direction !== 'outbound') return null;
  const anchor = Date.parse(last.sent_at);
  if (Number.isNaN(anchor)) return null;
  const original = anchor + intervalMs(interval);
  const due = cadenceDueAt(anchor, interval);
  const mode = ctx.db
    .prepare('SELECT reception_mode FROM conversations WHERE id = ?')
    .get(conversationId) as { reception_mode: string } | undefined;
  // While a person holds the chat the timer waits for the hand-back.
  const status =
    mode?.reception_mode === 'manual' ? 'manual' : due <= ctx.now() ? 'materialized' : 'scheduled';
  return {
    status,
    projection: {
      step_index: 0,
      interval: { amount: interval.amount, unit: interval.unit },
      anchor_at: isoAt(anchor),
      original_due_at: isoAt(original),
      due_at: isoAt(due),
      repeat_count: 0,
    },
  };
}

export function stateView(ctx: ServiceContext, row: StateRow, tenantId: string) {
  const facts = JSON.parse(row.facts) as {
    id: string;
    text: string;
    basis?: string;
    as_of?: string | null;
  }[];
  const plan = planView(ctx, row.plan ? (JSON.parse(row.plan) as StoredPlan) : null);
  const organized =
    facts.length > 0 || row.status_text !== null || row.current_goal !== null || plan !== null;
  const cadence = row.autonomy !== 'paused' && !plan ? demoCadence(ctx, row.conversation_id) : null;
  const arrangement =
    row.autonomy !== 'paused' && plan && plan.kind !== 'none'
      ? {
          source: 'profile',
          kind: plan.kind,
          status: plan.status,
          due_at: plan.at,
          next_action: plan.reason ?? undefined,
          cadence: null,
        }
      : cadence && {
          source: 'cadence',
          kind: 'contact',
          status: cadence.status,
          due_at: cadence.projection.due_at,
          next_action: CADENCE_ACTION,
          cadence: cadence.projection,
        };
  return {
    conversation_id: row.conversation_id,
    exists: true,
    initialized: organized,
    maintained_at: row.maintained_at,
    status: {
      text: row.status_text,
      version: row.status_version,
      source: row.status_source,
      previous: previousOf(row).status,
    },
    goals: {
      current_goal: row.current_goal,
      final_goal: row.final_goal,
      version: row.goals_version,
      source: row.goals_source,
      previous: previousOf(row).goals,
    },
    profile: facts.map((fact) => ({
      id: fact.id,
      text: fact.text,
      basis: fact.basis ?? 'merchant',
      as_of: fact.as_of ?? null,
    })),
    profile_version: row.profile_version,
    plan,
    plan_version: row.plan_version,
    autonomy: row.autonomy === 'paused' ? ('paused' as const) : ('active' as const),
    next_arrangement: arrangement,
    cadence: cadence?.projection ?? null,
    cadence_status: cadence?.status ?? null,
    // An ongoing cadence follow-up timed before the saved cadence changed can be timed again.
    cadence_refresh_available:
      cadence !== null &&
      intervalMs(cadence.projection.interval as CadenceInterval) !==
        intervalMs(cadencePolicy(ctx, tenantId).interval),
  } satisfies ConversationState;
}
