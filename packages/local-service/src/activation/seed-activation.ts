// The demo's activation: one running campaign and one regular activation whose drafts wait for
// review, one of them written before the customer's latest message.
import { resolveAudience, draftSegments } from './activation';
import { isoAt, newId, type ServiceContext } from '../core/context';

/**
 * Fixed ids, exported so that other code can refer to the demo records without looking them up.
 */
export const DEMO_CAMPAIGN_ID = 'ac710000-0000-4000-8000-0000000000c1';
export const DEMO_OUTREACH_ID = 'ac710000-0000-4000-8000-0000000000a1';
const GOAL = 'Invite them to taste the new autumn oolong.';

/**
 * Writes the campaign, then the outreach, then its rounds, which refer to the outreach by id. It
 * opens no transaction of its own, so a caller wanting all or nothing must wrap the call.
 */
export function seedActivationDemo(ctx: ServiceContext, tenantId: string, userId: string): void {
  // One reading of the clock serves every date, so they keep exact distances: created two days
  // ago, campaign ending in fourteen days, drafts expiring in seven.
  const now = ctx.now();
  const created = isoAt(now - 2 * 24 * 3600_000);
  ctx.db
    .prepare(
      `INSERT INTO activation_campaigns (id, tenant_id, channel, title, promotional_copy, introduction,
         notes, image_keys, ends_at, mutation_id, request_text, created_by, created_at)
       VALUES (?, ?, 'wechat', ?, ?, ?, ?, '[]', ?, ?, '{}', ?, ?)`,
    )
    .run(
      DEMO_CAMPAIGN_ID,
      tenantId,
      'Autumn tea festival',
      'Ten percent off every autumn oolong this week.',
      'A week of autumn teas, with a tasting box for regular customers.',
      'Offer the tasting box only to customers who bought before.',
      isoAt(now + 14 * 24 * 3600_000),
      newId(),
      userId,
      created,
    );
  // Only reachable customers get a draft, and at most three. With fewer in the tenant the demo
  // shrinks: two customers give a requested count of 2 and two rounds; none gives an outreach
  // without rounds.
  const customers = resolveAudience(ctx, tenantId, 'wechat', { kind: 'all' })
    .filter((customer) => customer.reachable)
    .slice(0, 3);
  // The stored definition repeats what the row's own columns say: customers as target, review as
  // send mode, no start time. Change one side and the other must follow.
  const definition = {
    schema_version: 1,
    target: { kind: 'customers', customer_ids: customers.map((c) => c.customer_id) },
    start_at: null,
    send_mode: 'review',
    skip_judgment: false,
    goal: GOAL,
    instructions: '',
  };
  // A new record has had one change, so the same id serves as both its first and its last
  // mutation.
  const mutation = newId();
  ctx.db
    .prepare(
      `INSERT INTO outreaches (id, tenant_id, channel, name, version, status, state, target_kind,
         list_ids, requested_count, already_reached, send_mode, image_order, start_at, launched_at,
         campaign_id, definition, unavailable_customers, mutation_id, last_mutation_id, request_text,
         created_by, sequence)
       VALUES (?, ?, 'wechat', ?, 1, 'active', 'running', 'customers', '[]', ?, 0, 'review', NULL, NULL,
         ?, NULL, ?, '[]', ?, ?, '{}', ?, 1)`,
    )
    .run(
      DEMO_OUTREACH_ID,
      tenantId,
      'Autumn oolong tasting',
      customers.length,
      created,
      JSON.stringify(definition),
      mutation,
      mutation,
      userId,
    );
  // Prepared once and run for each customer. Every round starts as a draft with its review
  // pending.
  const insert = ctx.db.prepare(
    `INSERT INTO outreach_rounds (round_id, outreach_id, position, customer_id, display_name,
       account_name, wechat_account_id, conversation_id, state, reason_text, draft_segments,
       review_state, review_expires_at, drafted_at, stale)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending_review', ?, ?, 'pending', ?, ?, ?)`,
  );
  // The position is also the last digit of the round id, giving ids ending in 100, 101 and 102.
  // That works only while positions have one digit, which the limit of three ensures. The third
  // customer, position 2, gets the stale draft, so a demo with fewer customers shows none.
  customers.forEach((customer, position) =>
    insert.run(
      `ac710000-0000-4000-8000-00000000010${position}`,
      DEMO_OUTREACH_ID,
      position,
      customer.customer_id,
      customer.display_name,
      customer.account_name,
      customer.account_id,
      customer.conversation_id,
      `A good moment to contact ${customer.display_name}.`,
      JSON.stringify(draftSegments(customer.customer_name, {})),
      isoAt(now + 7 * 24 * 3600_000),
      isoAt(now),
      position === 2 ? 1 : 0,
    ),
  );
}
