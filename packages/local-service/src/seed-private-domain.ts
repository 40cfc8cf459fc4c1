// More personal-WeChat chats for the demo, over the seeded personal work accounts: both reception modes, customers
// awaiting a reply and customers due for contact, enough to page through.
import { isoAt, newId, nowIso, type ServiceContext } from './context';
import { ensureSalesConversationSchema } from './routes/sales-conversations-schema';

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

/** Adds the chats inside the demo seed's transaction; the tenant's personal accounts exist. */
export function seedPrivateDomainDemo(ctx: ServiceContext, tenantId: string): void {
  ensureSalesConversationSchema(ctx.db);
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
      ctx.db
        .prepare(
          `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text, sender_user_id, sent_at)
           VALUES (?, ?, ?, ?, ?, 'text', ?, ?, ?)`,
        )
        .run(
          newId(),
          tenantId,
          conversation,
          step + 1,
          step % 2 ? 'outbound' : 'inbound',
          text,
          step % 2 ? account.owner_user_id : null,
          at(step),
        );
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
}
