// More personal-WeChat chats for the demo, over the seeded personal work accounts: both reception modes, customers
// awaiting a reply and customers due for contact, enough to page through; and one chat each for a
// handoff waiting for a person, a reply waiting for the AI's follow-up and a customer who came back.
import { isoAt, newId, nowIso, type ServiceContext } from '../core/context';

const SURNAMES = ['Zhang', 'Liu', 'Yang', 'Wu', 'Xu', 'Hu', 'Zhu', 'Gao', 'Lin', 'Song'];
const OPENERS = [
  'Do you still have the oolong sampler?',
  'When does the autumn tea arrive?',
  'Could you recommend a gift box?',
  'Is delivery free over 200?',
  'I would like to book a tasting.',
];
const REPLIES = ['Yes, I will check for you.', 'It arrives next week.', 'Here is our list.'];

export const EXTRA_CONVERSATIONS = 45;

/** The AI handed this chat to a person, who has been reminded twice. */
export const DEMO_HANDOFF_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000a001';
/** A manual chat whose latest member reply waits for the AI to follow it up. */
export const DEMO_FOLLOW_UP_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000a002';
/** The current chat of a customer who added the work account again after an unlink. */
export const DEMO_READDED_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000a003';
/** That customer's earlier chat, which ended with the unlink. */
export const DEMO_EARLIER_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000a004';

/** Adds the chats inside the demo seed's transaction; the tenant's personal accounts exist. */
/**
 * One text line of a demo chat. With a sender (null: the phone, no member) the line is ours;
 * without one it is the customer's.
 */
export function insertDemoMessage(
  ctx: ServiceContext,
  tenantId: string,
  conversationId: string,
  sequence: number,
  line: { text: string; sender?: string | null; sentAt: string },
): string {
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text, sender_user_id, sent_at)
       VALUES (?, ?, ?, ?, ?, 'text', ?, ?, ?)`,
    )
    .run(
      id,
      tenantId,
      conversationId,
      sequence,
      line.sender === undefined ? 'inbound' : 'outbound',
      line.text,
      line.sender ?? null,
      line.sentAt,
    );
  return id;
}

export function seedPrivateDomainDemo(ctx: ServiceContext, tenantId: string): void {
  const accounts = ctx.db
    .prepare(
      "SELECT id, owner_user_id FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' ORDER BY name, id",
    )
    .all(tenantId) as { id: string; owner_user_id: string | null }[];
  const start = ctx.now() - 3 * 24 * 3600_000;
  for (let i = 0; i < EXTRA_CONVERSATIONS; i += 1) {
    const account = accounts[i % accounts.length]!;
    const customer = newId();
    const conversation = newId();
    const name = `Customer ${SURNAMES[i % SURNAMES.length]} ${String(i + 1).padStart(2, '0')}`;
    const at = (step: number) => isoAt(start + i * 1500_000 + step * 60_000);
    // Every third chat ends with our reply; the others wait for one.
    const lines = i % 3 === 0 ? [OPENERS[i % 5]!, REPLIES[i % 3]!] : [OPENERS[i % 5]!];
    ctx.db
      .prepare(
        `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, remark, created_at)
         VALUES (?, ?, 'wechat', ?, ?, ?, ?)`,
      )
      .run(customer, tenantId, account.id, name, i % 4 === 0 ? 'Tasting club' : null, at(0));
    ctx.db
      .prepare(
        `INSERT INTO conversations (id, tenant_id, channel, work_account_id, customer_id, reception_mode, unread_count, last_message_at, created_at)
         VALUES (?, ?, 'wechat', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        conversation,
        tenantId,
        account.id,
        customer,
        i % 2 === 0 ? 'auto' : 'manual',
        lines.length === 1 ? 1 : 0,
        at(lines.length - 1),
        at(0),
      );
    lines.forEach((text, step) => {
      insertDemoMessage(ctx, tenantId, conversation, step + 1, {
        text,
        sender: step % 2 ? account.owner_user_id : undefined,
        sentAt: at(step),
      });
    });
    // Every fifth chat has a contact arranged for an hour ago, so it is due.
    if (i % 5 === 0) {
      const plan = { kind: 'contact', at: isoAt(ctx.now() - 3600_000), reason: 'Promised a call' };
      ctx.db
        .prepare(
          'INSERT INTO sales_customer_states (conversation_id, tenant_id, plan, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(conversation, tenantId, JSON.stringify(plan), nowIso(ctx));
    }
  }
  seedRecordStates(ctx, tenantId, accounts[0]!);
}

type Line = { text: string; outbound?: boolean; at: number };

/** Older than the other chats, so the lists open on the same rows as before. */
function seedRecordStates(
  ctx: ServiceContext,
  tenantId: string,
  account: { id: string; owner_user_id: string | null },
): void {
  const day = 24 * 3600_000;
  const base = ctx.now() - 4 * day;
  const chat = (
    id: string,
    customer: string,
    mode: 'auto' | 'manual',
    createdAt: number,
    lines: Line[],
  ) => {
    ctx.db
      .prepare(
        `INSERT INTO conversations (id, tenant_id, channel, work_account_id, customer_id, reception_mode, unread_count, last_message_at, created_at)
         VALUES (?, ?, 'wechat', ?, ?, ?, 0, ?, ?)`,
      )
      .run(id, tenantId, account.id, customer, mode, isoAt(lines.at(-1)!.at), isoAt(createdAt));
    return lines.map((line, index) =>
      insertDemoMessage(ctx, tenantId, id, index + 1, {
        text: line.text,
        sender: line.outbound ? account.owner_user_id : undefined,
        sentAt: isoAt(line.at),
      }),
    );
  };
  const customer = (name: string, createdAt: number) => {
    const id = newId();
    ctx.db
      .prepare(
        `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, created_at)
         VALUES (?, ?, 'wechat', ?, ?, ?)`,
      )
      .run(id, tenantId, account.id, name, isoAt(createdAt));
    return id;
  };
  const event = (conversation: string, type: string, actor: string, at: number, mode?: string) => {
    ctx.db
      .prepare(
        `INSERT INTO sales_reception_events (id, conversation_id, type, mode, actor, occurred_at, sequence)
         VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(sequence), 0) + 1 FROM sales_reception_events WHERE conversation_id = ?))`,
      )
      .run(newId(), conversation, type, mode ?? null, actor, isoAt(at), conversation);
  };

  // A handoff: the AI passed the chat to a person and the reminder has gone out twice.
  const fang = customer('Customer Fang', base);
  chat(DEMO_HANDOFF_CONVERSATION_ID, fang, 'manual', base, [
    { text: 'Can I talk to someone about a bulk order for our office?', at: base },
  ]);
  event(DEMO_HANDOFF_CONVERSATION_ID, 'handoff', 'ai', base + 60_000);
  ctx.db
    .prepare(
      `INSERT INTO sales_handoff_reminders (id, tenant_id, conversation_id, version, status, reminder_count, next_due_at, created_at)
       VALUES (?, ?, ?, 2, 'open', 2, ?, ?)`,
    )
    .run(newId(), tenantId, DEMO_HANDOFF_CONVERSATION_ID, isoAt(ctx.now() + 3600_000), isoAt(base));

  // A member's reply in manual reception, waiting for the AI to follow it up.
  const deng = customer('Customer Deng', base);
  const [, reply] = chat(DEMO_FOLLOW_UP_CONVERSATION_ID, deng, 'manual', base, [
    { text: 'Please send me the price list for the gift boxes.', at: base + 120_000 },
    { text: 'Here it is. I will check in on Friday.', outbound: true, at: base + 180_000 },
  ]);
  ctx.db
    .prepare(
      `INSERT INTO sales_manual_cadences (id, tenant_id, conversation_id, message_id, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
    )
    .run(newId(), tenantId, DEMO_FOLLOW_UP_CONVERSATION_ID, reply!, isoAt(base + 180_000));

  // A customer unlinked three weeks ago who added the work account again: two conversations.
  const earlier = base - 20 * day;
  const peng = customer('Customer Peng', earlier);
  chat(DEMO_EARLIER_CONVERSATION_ID, peng, 'auto', earlier, [
    { text: 'Do you ship to Chengdu?', at: earlier },
    { text: 'Yes, in three days.', outbound: true, at: earlier + 60_000 },
  ]);
  event(
    DEMO_EARLIER_CONVERSATION_ID,
    'friend_unlink',
    account.owner_user_id ?? 'system',
    earlier + 2 * day,
  );
  chat(DEMO_READDED_CONVERSATION_ID, peng, 'auto', base - day, [
    { text: 'Hello again, I added you back for the new season.', at: base - day },
  ]);
}
