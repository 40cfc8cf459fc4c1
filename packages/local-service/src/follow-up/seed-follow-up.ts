// The demo's follow-up: automatic contact with a saved cadence of two days (so chats timed with
// the old one-day cadence can be refreshed), execution records in every state, one failed
// contact that can be retried by hand, and the retired rules with their rounds and timelines.
import { isoAt, newId, type ServiceContext } from '../core/context';
import { DEMO_FOLLOW_UP_CONVERSATION_ID } from '../conversations/seed-private-domain';

/** The active legacy rule, whose rounds fill more than one page. */
export const DEMO_RULE_ID = 'f0110000-0000-4000-8000-0000000000a1';
/** The failed contact of the demo's follow-up chat, which a member may retry. */
export const DEMO_FAILED_EXECUTION_ID = 'f0110000-0000-4000-8000-0000000000e1';
/** A demo retry lease lasts long enough for a demo folder kept for a week. */
const DEMO_LEASE_MS = 7 * 24 * 3600_000;

/**
 * A short description of one seeded contact, expanded by insertExecution. The segments are sent
 * and total, in that order; retry grants a lease, and deferred fills both the deferral time and
 * its history. A missing state is stored as 'done'.
 */
type Execution = {
  outcome: string | null;
  reason: string | null;
  text?: string;
  state?: 'queued';
  retry?: boolean;
  deferred?: boolean;
  segments?: [number, number];
};

/**
 * Position matters: entry i goes to the chat at index i * 3 and happens i hours after the start. A
 * new entry in the middle shifts the later ones to other chats and times.
 */
const EXECUTIONS: Execution[] = [
  { outcome: 'sent', reason: null, segments: [2, 2] },
  { outcome: 'skipped', reason: 'window_closed' },
  { outcome: null, reason: 'ai_deferred', deferred: true },
  { outcome: 'ai_ended', reason: 'ai_ended', text: 'The customer said they bought elsewhere.' },
  { outcome: 'failed', reason: 'rate_limited', text: 'quota 429' },
  { outcome: 'uncertain', reason: 'send_unknown', segments: [1, 2] },
  { outcome: 'cancelled', reason: 'customer_replied' },
  { outcome: null, reason: null, state: 'queued' },
  { outcome: 'ai_skipped', reason: 'ai_skipped' },
  { outcome: 'sent', reason: null, segments: [1, 1] },
];

const DRAFT = 'Hello! The autumn oolong has arrived. Shall I keep a box for you?';

/**
 * Stores one contact that happened at the given time. Past times are derived from at, while the
 * queued run and the retry lease count from the clock's present, so they still lie ahead when the
 * demo opens.
 */
function insertExecution(
  ctx: ServiceContext,
  tenantId: string,
  conversationId: string,
  sequence: number,
  execution: Execution,
  at: number,
  id = newId(),
) {
  // A contact with an outcome finishes one minute after it happened. Deferred and queued ones have
  // no outcome yet, and so no finish time.
  const finished = execution.outcome !== null ? isoAt(at + 60_000) : null;
  // The anchor lies 24 hours before at, so one interval of a day lands exactly on the due time.
  // The step alternates with the sequence: 1 gives step 1, 2 gives step 0.
  const cadence = {
    step_index: sequence % 2,
    interval: { amount: 1, unit: 'days' },
    anchor_at: isoAt(at - 24 * 3600_000),
    original_due_at: isoAt(at),
    due_at: isoAt(at),
    repeat_count: 0,
  };
  // The literals 'wechat' and 'sent' fill channel and run_result and take no argument, so the list
  // passed to run skips those columns. Because run_result is 'sent', a queued contact succeeds
  // once it runs. The queued entry is due five minutes after seeding and shows as waiting until
  // then.
  ctx.db
    .prepare(
      `INSERT INTO follow_up_executions (id, tenant_id, channel, conversation_id, sequence, source,
         state, run_at, run_result, occurred_at, outcome, reason_code, reason_text, deferred_until,
         deferrals, retry_available, retry_lease_until, confirmed_at, sent_segments, total_segments,
         cadence, draft_clean, finished_at)
       VALUES (?, ?, 'wechat', ?, ?, ?, ?, ?, 'sent', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      tenantId,
      conversationId,
      sequence,
      sequence % 3 === 0 ? 'cadence' : 'autonomous',
      execution.state ?? 'done',
      execution.state === 'queued' ? isoAt(ctx.now() + 5 * 60_000) : null,
      isoAt(at),
      execution.outcome,
      execution.reason,
      execution.text ?? '',
      execution.deferred ? isoAt(at + 2 * 24 * 3600_000) : null,
      JSON.stringify(
        execution.deferred
          ? [
              {
                occurred_at: isoAt(at),
                reason: '',
                deferred_until: isoAt(at + 2 * 24 * 3600_000),
                next_action: 'Ask after the tasting visit',
              },
            ]
          : [],
      ),
      execution.retry ? 1 : 0,
      execution.retry ? isoAt(ctx.now() + DEMO_LEASE_MS) : null,
      execution.outcome === 'sent' ? finished : null,
      execution.segments?.[0] ?? null,
      execution.segments?.[1] ?? null,
      JSON.stringify(cadence),
      execution.outcome === 'sent' || execution.outcome === 'failed' ? DRAFT : '',
      finished,
    );
}

const NAMES = ['Wang Fang', 'Li Na', 'Chen Jie', 'Zhao Lei', 'Sun Yu'];

/**
 * Builds one timeline entry. Only a sent node carries a message, and a node without an outcome has
 * no finish time. Finish times follow the index: node 1 ends one hour after at, node 2 two hours
 * after. Node 2 also stands for the merged nodes 3 and 4.
 */
function node(index: number, outcome: string | null, reason: string | null, at: number) {
  return {
    node_index: index,
    outcome,
    merged: index === 2 ? [3, 4] : [],
    reason_code: reason,
    reason_text: reason === 'window_closed' ? 'Sent after 21:00 is held.' : '',
    messages:
      outcome === 'sent'
        ? [{ segment_index: 0, content: 'Hi, checking in about\nyour order.', status: 'sent' }]
        : [],
    finished_at: outcome ? isoAt(at + index * 3600_000) : null,
  };
}

function seedRules(ctx: ServiceContext, tenantId: string) {
  // Leaves lock_version and last_mutation_id out of the insert, so new rules start from the
  // table's own defaults. The sent figure varies with priority, for example 13 for priority 1.
  const rule = (
    id: string,
    name: string,
    status: string,
    priority: number,
    definition: unknown,
    extra: { attention?: string; deletedAt?: string } = {},
  ) =>
    ctx.db
      .prepare(
        `INSERT INTO follow_up_rules (id, tenant_id, name, status, attention_reason, priority,
           definition, summary, deleted_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        tenantId,
        name,
        status,
        extra.attention ?? null,
        priority,
        JSON.stringify(definition),
        JSON.stringify({
          sent: 12 + priority,
          replied_customers: 4,
          skipped: 2,
          failed: 1,
          uncertain: 0,
        }),
        extra.deletedAt ?? null,
      );
  rule(DEMO_RULE_ID, 'New customer welcome', 'active', 1, {
    list: { kind: 'all' },
    goal: 'Welcome new customers and offer a tasting',
    instructions: 'Keep it short and friendly',
    stop_on_reply: true,
    reentry: false,
    audience: 'future',
    schedule: {
      mode: 'event',
      anchor: 'entered',
      cadence: 'nodes',
      nodes: [
        { kind: 'day', amount: 1, unit: 'days', time: '10:00' },
        { kind: 'elapsed', amount: 3, unit: 'hours' },
      ],
    },
  });
  rule('f0110000-0000-4000-8000-0000000000a2', 'Weekly tea news', 'paused', 2, {
    list: { kind: 'all' },
    goal: 'Share the week’s arrivals',
    schedule: {
      mode: 'calendar',
      kind: 'weekly',
      start: '2026-11-02',
      time: '10:00',
      every: 1,
      weekdays: [2, 5],
      limit: 3,
    },
  });
  // The list id is freshly made and matches no list created here, in keeping with the reason
  // 'list_deleted'.
  rule(
    'f0110000-0000-4000-8000-0000000000a3',
    'Lapsed buyers',
    'attention',
    3,
    { list: { id: newId() }, goal: 'Win back lapsed buyers', stop_on_reply: false },
    { attention: 'list_deleted' },
  );
  // Deleted five days before the seed ran, so the rule list shows it only when deleted rules are
  // asked for.
  rule(
    'f0110000-0000-4000-8000-0000000000a4',
    'Spring promotion',
    'paused',
    4,
    { list: { kind: 'all' } },
    { deletedAt: isoAt(ctx.now() - 5 * 24 * 3600_000) },
  );
  const start = ctx.now() - 6 * 24 * 3600_000;
  // 25 rounds exceed the page size of 20, which leaves five for a second page. Nine are ended and
  // sixteen active.
  for (let i = 0; i < 25; i += 1) {
    const ended = i % 3 === 0;
    // Rounds begin an hour apart from six days ago, so even the last one's node times lie in the
    // past. Names vary on purpose of coverage: round index 4 has a remark but no nickname, index 9
    // has neither, and index 0 has an empty timeline.
    const at = start + i * 3600_000;
    ctx.db
      .prepare(
        `INSERT INTO follow_up_rounds (id, rule_id, sequence, remark, nickname, customer_wechat_id,
           account_name, status, executed_count, end_reason, next_due_at, nodes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newId(),
        DEMO_RULE_ID,
        i,
        i % 4 === 0 ? `VIP ${i + 1}` : null,
        i % 5 === 4 ? null : `${NAMES[i % NAMES.length]} ${i + 1}`,
        `wxid_round_${String(i + 1).padStart(2, '0')}`,
        'Tea shop front desk',
        ended ? 'ended' : 'active',
        ended ? 2 : 1,
        ended ? 'customer_replied' : null,
        ended ? null : isoAt(ctx.now() + (i + 1) * 3600_000),
        JSON.stringify(
          i === 0
            ? []
            : [
                node(0, 'sent', null, at),
                node(1, 'skipped', 'window_closed', at),
                node(2, ended ? 'sent' : null, null, at),
              ],
        ),
      );
  }
}

/** Runs inside the demo seed's transaction, after the personal chats exist. */
export function seedFollowUpDemo(ctx: ServiceContext, tenantId: string): void {
  // Both mode 'auto' and the enabled flag are needed, since tenantAutonomy reports execution as
  // enabled only when the two hold together.
  ctx.db
    .prepare(
      `INSERT INTO follow_up_tenants (tenant_id, mode, execution_enabled, cadence_amount, cadence_unit)
       VALUES (?, 'auto', 1, 2, 'days')`,
    )
    .run(tenantId);
  // The demo's follow-up chat is left out because it gets its own contact below. Ordering by id
  // makes the choice of chats repeatable for the same ids.
  const chats = ctx.db
    .prepare(
      "SELECT id FROM conversations WHERE tenant_id = ? AND channel = 'wechat' AND id <> ? ORDER BY id",
    )
    .all(tenantId, DEMO_FOLLOW_UP_CONVERSATION_ID) as { id: string }[];
  const start = ctx.now() - 2 * 24 * 3600_000;
  let sequence = 0;
  EXECUTIONS.forEach((execution, i) => {
    // Ten entries use indexes 0 to 27, so it takes 28 chats to place them all; entries beyond the
    // end are dropped. The sequence grows only when a chat is found, so it has no gaps.
    const chat = chats[i * 3];
    if (chat) insertExecution(ctx, tenantId, chat.id, ++sequence, execution, start + i * 3600_000);
  });
  // Seeded last and dated one hour ago, which makes it the newest of these contacts. The fixed id
  // lets other code address it, and retry gives it the week-long lease.
  insertExecution(
    ctx,
    tenantId,
    DEMO_FOLLOW_UP_CONVERSATION_ID,
    ++sequence,
    { outcome: 'failed', reason: 'send_failed', retry: true, segments: [0, 1] },
    ctx.now() - 3600_000,
    DEMO_FAILED_EXECUTION_ID,
  );
  seedRules(ctx, tenantId);
}
