// The customer state of a personal-WeChat chat, written one section at a time against that
// section's own version.
import { z } from 'zod';
import { type Member, uuidText } from '../access';
import { isoAt, newId, nowIso, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import { conversationId, INBOX_ROOT, loadRow, requireInbox } from '../sales-inbox';
import type { RouteModule } from './route-module';

type StateRow = {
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

type Section = 'status' | 'goals' | 'profile' | 'plan';

const version = z.number().int().min(1);
const nullableText = z.string().max(2000).nullable();
const planKind = z.enum(['contact', 'review', 'none']);

const statePatch = z.union([
  z
    .object({ expected_version: version, status: z.object({ text: nullableText }).strict() })
    .strict(),
  z
    .object({
      expected_version: version,
      goals: z.object({ current_goal: nullableText, final_goal: nullableText }).strict(),
    })
    .strict(),
  z
    .object({
      expected_version: version,
      profile: z
        .object({
          facts: z
            .array(
              z
                .object({
                  id: uuidText.optional(),
                  text: z.string().trim().min(1).max(2000),
                  as_of: z.string().max(40).nullable(),
                })
                .strict(),
            )
            .max(100),
        })
        .strict(),
    })
    .strict(),
  z
    .object({
      expected_version: version,
      plan: z.union([
        z
          .object({
            plan: z
              .object({
                kind: planKind,
                at: z.iso.datetime({ offset: true }).nullable(),
                reason: z.string().max(2000).nullable(),
                due_send_mode_override: z.enum(['ai_judge', 'direct_send']).nullable().optional(),
              })
              .strict(),
          })
          .strict(),
        z.object({ autonomy: z.enum(['active', 'paused']) }).strict(),
      ]),
    })
    .strict(),
]);

const agentUpdate = z
  .object({
    status: nullableText.optional(),
    goals: z.object({ current_goal: nullableText, final_goal: nullableText }).strict().optional(),
  })
  .strict();

function text(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function loadState(ctx: ServiceContext, member: Member, id: string): StateRow {
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO sales_customer_states (conversation_id, tenant_id, updated_at) VALUES (?, ?, ?)',
    )
    .run(id, member.tenantId, nowIso(ctx));
  const fresh = ctx.db
    .prepare('INSERT OR IGNORE INTO sales_customer_state_sections (conversation_id) VALUES (?)')
    .run(id);
  if (fresh.changes === 1) organizeDemoState(ctx, id);
  return ctx.db
    .prepare(
      `SELECT s.conversation_id, s.status_text, s.current_goal, s.final_goal, s.facts, s.plan,
              s.autonomy, v.status_version, v.goals_version, v.profile_version, v.plan_version,
              v.status_source, v.goals_source, v.status_merchant, v.goals_merchant, v.maintained_at
       FROM sales_customer_states s JOIN sales_customer_state_sections v USING (conversation_id)
       WHERE s.conversation_id = ?`,
    )
    .get(id) as StateRow;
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

type StoredPlan = {
  kind: string;
  at: string | null;
  reason: string | null;
  basis?: string;
  due_send_mode_override?: string | null;
};

function planView(ctx: ServiceContext, stored: StoredPlan | null) {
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

const DAY_MS = 24 * 3600_000;
const BEIJING_MS = 8 * 3600_000;
/** The demo's sending window, in Beijing hours: a step due outside it waits for the next opening. */
const WINDOW = { from: 9, to: 21 };
const CADENCE_ACTION = 'Ask whether our last answer helped';

/** The next opening of the sending window at or after the instant. */
function inWindow(at: number): number {
  const local = at + BEIJING_MS;
  const hour = new Date(local).getUTCHours();
  if (hour >= WINDOW.from && hour < WINDOW.to) return at;
  const day = Math.floor(local / DAY_MS) * DAY_MS + (hour >= WINDOW.to ? DAY_MS : 0);
  return day + WINDOW.from * 3600_000 - BEIJING_MS;
}

/**
 * The demo's stand-in for the custom cadence: a chat without a plan whose last line is our own
 * waits for the customer's reply, and is followed up one day after that line.
 */
function demoCadence(ctx: ServiceContext, conversationId: string) {
  const last = ctx.db
    .prepare(
      'SELECT direction, sent_at FROM messages WHERE conversation_id = ? ORDER BY sequence DESC LIMIT 1',
    )
    .get(conversationId) as { direction: string; sent_at: string } | undefined;
  if (!last || last.direction !== 'outbound') return null;
  const anchor = Date.parse(last.sent_at);
  if (Number.isNaN(anchor)) return null;
  const original = anchor + DAY_MS;
  const due = inWindow(original);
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
      interval: { amount: 1, unit: 'days' },
      anchor_at: isoAt(anchor),
      original_due_at: isoAt(original),
      due_at: isoAt(due),
      repeat_count: 0,
    },
  };
}

export function stateView(ctx: ServiceContext, row: StateRow) {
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
    autonomy: row.autonomy === 'paused' ? 'paused' : 'active',
    next_arrangement: arrangement,
    cadence: cadence?.projection ?? null,
    cadence_status: cadence?.status ?? null,
    cadence_refresh_available: false,
  };
}

function sectionOf(body: z.infer<typeof statePatch>): Section {
  if ('status' in body) return 'status';
  if ('goals' in body) return 'goals';
  if ('profile' in body) return 'profile';
  return 'plan';
}

export const salesCustomerStateRoutes: RouteModule = (app, ctx) => {
  app.get(`${INBOX_ROOT}/:id/customer-state`, async (request) => {
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    loadRow(ctx, member, id);
    return stateView(ctx, loadState(ctx, member, id));
  });

  app.patch(`${INBOX_ROOT}/:id/customer-state`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(statePatch, request.body);
    const row = loadRow(ctx, member, id, 'send');
    if (row.binding_status === 'ended') fail(403, 'account_binding_ended');
    const section = sectionOf(body);
    return ctx.db.transaction(() => {
      const state = loadState(ctx, member, id);
      if (state[`${section}_version`] !== body.expected_version) {
        fail(409, { code: 'customer_state_conflict', section });
      }
      const write = (sql: string, ...args: unknown[]) =>
        ctx.db
          .prepare(
            `UPDATE sales_customer_states SET ${sql}, updated_at = ? WHERE conversation_id = ?`,
          )
          .run(...args, nowIso(ctx), id);
      if ('status' in body) {
        write('status_text = ?', text(body.status.text));
      } else if ('goals' in body) {
        write(
          'current_goal = ?, final_goal = ?',
          text(body.goals.current_goal),
          text(body.goals.final_goal),
        );
      } else if ('profile' in body) {
        const known = new Map(
          (JSON.parse(state.facts) as { id: string; text: string; basis?: string }[]).map(
            (fact) => [fact.id, fact],
          ),
        );
        const facts = body.profile.facts.map((fact) => {
          const before = fact.id ? known.get(fact.id.toLowerCase()) : undefined;
          // An unchanged fact keeps its basis; anything the merchant wrote is the merchant's.
          const basis =
            before && before.text === fact.text ? (before.basis ?? 'merchant') : 'merchant';
          return { id: before?.id ?? newId(), text: fact.text, basis, as_of: fact.as_of };
        });
        write('facts = ?', JSON.stringify(facts));
      } else if ('plan' in body.plan) {
        if (state.autonomy === 'paused') fail(422, 'autonomy_paused');
        const plan = body.plan.plan;
        if (plan.kind !== 'none' && (plan.at === null || Date.parse(plan.at) <= ctx.now())) {
          fail(422, { code: 'invalid_request', fields: ['plan.plan.at'] });
        }
        const stored: StoredPlan = {
          kind: plan.kind,
          at: plan.kind === 'none' ? null : isoAt(Date.parse(plan.at!)),
          reason: text(plan.reason),
          basis: 'merchant',
          ...(plan.kind === 'contact' && plan.due_send_mode_override !== undefined
            ? { due_send_mode_override: plan.due_send_mode_override }
            : {}),
        };
        write('plan = ?', JSON.stringify(stored));
      } else {
        write('autonomy = ?', body.plan.autonomy);
      }
      const source =
        section === 'status' || section === 'goals' ? `, ${section}_source = 'merchant'` : '';
      ctx.db
        .prepare(
          `UPDATE sales_customer_state_sections SET ${section}_version = ${section}_version + 1${source}
           WHERE conversation_id = ?`,
        )
        .run(id);
      if ('status' in body || 'goals' in body) {
        const saved = loadState(ctx, member, id);
        ctx.db
          .prepare(
            'UPDATE sales_customer_state_sections SET status_merchant = ?, goals_merchant = ? WHERE conversation_id = ?',
          )
          .run(
            'status' in body ? saved.status_text : saved.status_merchant,
            'goals' in body
              ? JSON.stringify({ current_goal: saved.current_goal, final_goal: saved.final_goal })
              : saved.goals_merchant,
            id,
          );
      }
      return stateView(ctx, loadState(ctx, member, id));
    })();
  });

  // Test mode stands in for the AI organizing a chat: it rewrites a section as the agent would.
  if (ctx.testMode) {
    app.post('/api/v1/_test/conversations/:id/customer-state/agent-update', async (request) => {
      const member = requireInbox(ctx, request);
      const id = conversationId(request);
      loadRow(ctx, member, id);
      const body = parse(agentUpdate, request.body);
      loadState(ctx, member, id);
      return ctx.db.transaction(() => {
        if (body.status !== undefined) {
          ctx.db
            .prepare('UPDATE sales_customer_states SET status_text = ? WHERE conversation_id = ?')
            .run(text(body.status), id);
        }
        if (body.goals) {
          ctx.db
            .prepare(
              'UPDATE sales_customer_states SET current_goal = ?, final_goal = ? WHERE conversation_id = ?',
            )
            .run(text(body.goals.current_goal), text(body.goals.final_goal), id);
        }
        const bump = (section: 'status' | 'goals') =>
          ctx.db
            .prepare(
              `UPDATE sales_customer_state_sections SET ${section}_version = ${section}_version + 1,
               ${section}_source = 'agent', maintained_at = ? WHERE conversation_id = ?`,
            )
            .run(nowIso(ctx), id);
        if (body.status !== undefined) bump('status');
        if (body.goals) bump('goals');
        return stateView(ctx, loadState(ctx, member, id));
      })();
    });
  }
};
