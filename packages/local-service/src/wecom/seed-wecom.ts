// The WeCom demo: five work accounts, chats in every reception mode and queue, media in each of
// its states, a contact remark, and a customer state with versions and evidence.
import { isoAt, newId, nowIso, type ServiceContext } from '../core/context';
import { newFact, storeWeComState } from './wecom-customer-state';
import { insertWeComEvent } from './wecom-inbox';

/** A chat with a picture, a picture still being prepared and a file too large to preview. */
export const DEMO_WECOM_MEDIA_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000e101';
/** A chat taken over by a person, where a member can reply at once. */
export const DEMO_WECOM_MANUAL_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000e102';
/** The WeCom accounts after the first, in the order they are made. */
export const DEMO_WECOM_ACCOUNTS = [
  'Tea House Online',
  'Tea House Events',
  'Tea House Wholesale',
  'Tea House Gifts',
] as const;

// A 1×1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * One message of a demo chat. insertChat fills the gaps: without `out` the line is inbound,
 * without `kind` it is text, and `state` counts just for outbound lines.
 */
type Line = {
  text?: string;
  out?: boolean;
  kind?: string;
  origin?: string;
  state?: string;
  media?: 'ready' | 'preparing' | 'tooLarge';
  filename?: string;
};

/**
 * `id` is set where a chat needs a known id, otherwise one is made. Leaving out `contact` means
 * the contact is known; only false turns that off.
 */
type Chat = {
  id?: string;
  account: string;
  name: string;
  remark?: string;
  mode: 'auto' | 'manual' | 'paused';
  lines: Line[];
  contact?: boolean;
};

/**
 * Writes the customer first, then the conversation that points to it, its contact row and its
 * lines, and returns the conversation's id. `start` is the time of the first line in milliseconds.
 */
function insertChat(ctx: ServiceContext, tenantId: string, chat: Chat, start: number): string {
  const customer = newId();
  const id = chat.id ?? newId();
  const at = (i: number) => isoAt(start + i * 90_000);
  ctx.db
    .prepare(
      `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, remark, created_at)
       VALUES (?, ?, 'wecom', ?, ?, ?, ?)`,
    )
    .run(customer, tenantId, chat.account, chat.name, chat.remark ?? null, at(0));
  // A flag rather than a count: a chat whose last line is outbound has 0 unread, otherwise 1,
  // however many inbound lines precede it.
  const unread = chat.lines.at(-1)?.out ? 0 : 1;
  // The last message time comes from the last line's index, so seven lines end 6 × 90 = 540
  // seconds after the start. A chat therefore needs at least one line.
  ctx.db
    .prepare(
      `INSERT INTO conversations (id, tenant_id, channel, work_account_id, customer_id, reception_mode,
         unread_count, last_message_at, created_at)
       VALUES (?, ?, 'wecom', ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, tenantId, chat.account, customer, chat.mode, unread, at(chat.lines.length - 1), at(0));
  contact(ctx, id, chat.contact !== false, customer);
  chat.lines.forEach((line, i) => {
    const kind = line.kind ?? 'text';
    // Stays null for a line without media, and the message is then stored without an attachment.
    let key: string | null = null;
    if (line.media) {
      // The fresh id in the key keeps two files of the same name in one conversation apart.
      key = `sales-manual/${tenantId}/attachments/${id}/${newId().replace(/-/g, '')}-${line.filename ?? 'photo.png'}`;
      // The stored bytes are the same tiny picture for each media line. Whether a file counts as
      // preparing or too large is decided by the meta row below, not by its size here.
      ctx.db
        .prepare(
          'INSERT INTO storage_objects (key, content_type, bytes, created_at, write_once) VALUES (?, ?, ?, ?, 1)',
        )
        .run(key, kind === 'image' ? 'image/png' : 'application/pdf', PIXEL, nowIso(ctx));
    }
    // Made once because the message and its meta row share it.
    const messageId = newId();
    // Sequences count from 1 in the order of the lines; the evidence lookup in seedWeComDemo
    // relies on this to find a chat's first message.
    ctx.db
      .prepare(
        `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text, attachment_key, sent_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        messageId,
        tenantId,
        id,
        i + 1,
        line.out ? 'outbound' : 'inbound',
        kind,
        line.text ?? null,
        key,
        at(i),
      );
    // An outbound line defaults to origin 'ai' and state 'confirmed_sent', while an inbound one
    // has no send state. The first line has no occurred_at, so the demo also holds a message
    // without that time.
    ctx.db
      .prepare(
        `INSERT INTO wecom_message_meta (message_id, origin, send_state, occurred_at, media_ready_at, media_too_large)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        messageId,
        line.origin ?? (line.out ? 'ai' : 'inbound'),
        line.out ? (line.state ?? 'confirmed_sent') : null,
        i === 0 ? null : at(i),
        // Ready a minute after the service starts: the viewer waits and reads again meanwhile.
        line.media === 'preparing' ? isoAt(ctx.now() + 60_000) : null,
        line.media === 'tooLarge' ? 1 : 0,
      );
  });
  return id;
}

/**
 * Builds the peer id from the seed without dashes, cut to 18 characters: a customer id starting
 * c0c0a000-0000-4000-80 gives wmc0c0a0000000400080. An unknown contact has a null contact_id but
 * still a peer id. If the conversation already has a contact row, that row stays as it is.
 */
function contact(ctx: ServiceContext, id: string, known: boolean, seed: string): void {
  ctx.db
    .prepare(
      `INSERT INTO wecom_contacts (conversation_id, contact_id, peer_remote_id) VALUES (?, ?, ?)
       ON CONFLICT (conversation_id) DO NOTHING`,
    )
    .run(id, known ? newId() : null, `wm${seed.replace(/-/g, '').slice(0, 18)}`);
}

/** Runs inside the demo seed's transaction, after the first WeCom account and its chats exist. */
export function seedWeComDemo(
  ctx: ServiceContext,
  tenantId: string,
  owners: readonly string[],
): void {
  // The account has to exist already, since its id is read without a check for a missing row.
  const first = ctx.db
    .prepare(
      "SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = 'wecom' ORDER BY created_at, id LIMIT 1",
    )
    .get(tenantId) as { id: string };
  // Index 0 is the account that was there before, and 1 to 4 follow DEMO_WECOM_ACCOUNTS. The
  // status rules and the chats below pick accounts by these positions, so reordering the names
  // moves them.
  const accounts = [first.id];
  DEMO_WECOM_ACCOUNTS.forEach((name, i) => {
    const id = newId();
    // Handles run from teahouse-2 to teahouse-5. Owners take turns: with two, the accounts go to
    // the first, second, first and second. With an empty list the owner is null.
    ctx.db
      .prepare(
        `INSERT INTO work_accounts (id, tenant_id, channel, name, handle, owner_user_id, created_at)
         VALUES (?, ?, 'wecom', ?, ?, ?, ?)`,
      )
      .run(id, tenantId, name, `teahouse-${i + 2}`, owners[i % owners.length] ?? null, nowIso(ctx));
    accounts.push(id);
  });
  accounts.forEach((id, i) => {
    // Position 3, Tea House Wholesale, is offline, and position 4, Tea House Gifts, has its AI
    // off, so the demo shows both cases.
    ctx.db
      .prepare(
        `INSERT INTO wecom_accounts (account_id, enterprise_id, scorp_id, online_status, ai_enabled)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(id, 'ent-teahouse', 'ww-teahouse', i === 3 ? 'offline' : 'online', i === 4 ? 0 : 1);
  });
  // The chats the main seed made on the first account get their contact facts.
  const earlier = ctx.db
    .prepare("SELECT id, customer_id FROM conversations WHERE tenant_id = ? AND channel = 'wecom'")
    .all(tenantId) as { id: string; customer_id: string }[];
  // Seeded with the customer's id, as insertChat does, so peer ids are formed alike for old and
  // new chats.
  for (const row of earlier) contact(ctx, row.id, true, row.customer_id);

  // Chats start five hours ago and ten minutes apart. The sixth begins 50 minutes after the first,
  // and the longest lasts nine minutes, so the chats do not overlap and their messages lie in the
  // past.
  const start = ctx.now() - 5 * 3600_000;
  const chats: Chat[] = [
    {
      id: DEMO_WECOM_MEDIA_CONVERSATION_ID,
      account: accounts[1]!,
      name: 'Customer Deng',
      remark: 'Deng · oolong',
      mode: 'manual',
      lines: [
        { text: 'Here is the tea set I bought last year.' },
        { kind: 'image', media: 'ready', filename: 'tea-set.png' },
        { kind: 'image', media: 'preparing', filename: 'receipt.png' },
        { kind: 'file', media: 'tooLarge', filename: 'catalogue.pdf' },
        { text: 'Thanks! Let me find the matching cups.', out: true, origin: 'manual' },
        { kind: 'system', text: 'The customer added you on WeCom.' },
        { text: 'Do you have them in blue?' },
      ],
    },
    {
      id: DEMO_WECOM_MANUAL_CONVERSATION_ID,
      account: accounts[0]!,
      name: 'Customer Feng',
      mode: 'manual',
      lines: [
        { text: 'Hello, is the spring oolong in stock?' },
        { text: 'Welcome! I am the shop assistant.', out: true, origin: 'greeting' },
        { text: 'Could someone call me about a bulk order?' },
      ],
    },
    {
      account: accounts[1]!,
      name: 'Customer Jiang',
      mode: 'paused',
      lines: [
        { text: 'I will come by on Saturday.' },
        { text: 'See you then!', out: true, origin: 'manual', state: 'uncertain' },
      ],
    },
    {
      account: accounts[2]!,
      name: 'Customer Peng',
      mode: 'auto',
      lines: [
        { text: 'What time do you close?' },
        { text: 'We close at 9 pm.', out: true, origin: 'ai' },
        { text: 'Old chat from the phone.', out: true, origin: 'history' },
      ],
    },
    {
      account: accounts[3]!,
      name: '',
      mode: 'auto',
      contact: false,
      lines: [{ kind: 'voice', media: 'ready', filename: 'note.amr' }],
    },
    {
      account: accounts[4]!,
      name: 'Customer Tang',
      mode: 'manual',
      lines: [
        { text: 'Is the gift box wrapped?' },
        { text: 'Yes, with a card.', out: true, origin: 'manual', state: 'failed' },
      ],
    },
  ];
  // Keeps the order of `chats`, so ids[i] belongs to chats[i] and ids[0] is the media chat used
  // below.
  const ids = chats.map((chat, i) => insertChat(ctx, tenantId, chat, start + i * 600_000));
  // The paused chat waits for someone to review why its AI stopped.
  chats.forEach((chat, i) => {
    // Of these chats this leaves Customer Jiang's, the one in paused mode.
    if (chat.mode !== 'paused') return;
    insertWeComEvent(ctx, {
      tenantId,
      conversationId: ids[i]!,
      type: 'paused',
      detail: {},
      actorUserId: null,
    });
  });

  // The media chat's customer state, kept in two versions, with evidence behind its facts.
  const evidence = ctx.db
    .prepare('SELECT id FROM messages WHERE conversation_id = ? ORDER BY sequence LIMIT 1')
    .get(ids[0]) as { id: string };
  // The first version of the state. The second spreads it and replaces what changed, so the goals
  // and goals_version stay at 1 while the status and profile move to 2.
  const base = {
    version: 1,
    status_text: 'Looking for matching cups',
    status_version: 1,
    current_goal: 'Offer the blue cups',
    final_goal: 'Join the tasting club',
    goals_version: 1,
    goals_source: 'ai',
    facts: JSON.stringify([newFact('Bought a tea set last year', [evidence.id])]),
    profile_version: 1,
  };
  // Stored in version order, first as the system's and then as the agent's.
  storeWeComState(ctx, { tenantId, conversationId: ids[0]!, row: base, source: 'system' });
  // The earlier fact is listed again because `facts` holds the complete list, not a difference.
  // The new fact comes without evidence, so the demo has both kinds.
  storeWeComState(ctx, {
    tenantId,
    conversationId: ids[0]!,
    row: {
      ...base,
      version: 2,
      status_text: 'Asked for the cups in blue',
      status_version: 2,
      facts: JSON.stringify([
        newFact('Bought a tea set last year', [evidence.id]),
        newFact('Prefers blue'),
      ]),
      profile_version: 2,
    },
    source: 'agent',
  });
}
