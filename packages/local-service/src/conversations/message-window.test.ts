/*
 * Reads message pages through the API of a seeded service and compares them with the rows in its
 * database, running the same cases for each channel. One service is started for the whole run;
 * each channel's setup then appends messages to its own seeded chat and reads that chat back,
 * newest first, as `history`. Queries and expected pages are both written as positions in
 * `history`, so the cases need not know how many messages the seed holds.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededApi } from '../testing/test-harness';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from '../wecom/seed-wecom';
import { DEMO_FOLLOW_UP_CONVERSATION_ID } from './seed-private-domain';

type Page = { messages: { id: string }[]; has_more: boolean; has_newer: boolean };

/**
 * The page sizes are written out here instead of being read from `WINDOW_CHANNELS`, so a changed
 * limit in the service makes a case fail.
 */
const CHANNELS = [
  {
    name: 'personal WeChat',
    chat: DEMO_FOLLOW_UP_CONVERSATION_ID,
    path: (id: string) => `/api/v1/sales/conversations/${id}/messages`,
    wecom: false,
    fallback: 30,
    max: 100,
  },
  {
    name: 'WeCom',
    chat: DEMO_WECOM_MANUAL_CONVERSATION_ID,
    path: (id: string) => `/api/v1/sales/wecom/customer-conversations/${id}/messages`,
    wecom: true,
    fallback: 20,
    max: 50,
  },
];

/**
 * More than the larger default page of 30, so the newest page has older messages behind it
 * whatever the seed holds.
 */
const ADDED = 40;
const STEP_MS = 60_000;
/**
 * Well formed, so it passes the id check and reaches the lookup; a malformed id is refused with
 * 422 before that.
 */
const GONE = '00000000-0000-4000-8000-0000000000ff';

let api: Awaited<ReturnType<typeof seededApi>>;
beforeAll(async () => {
  api = await seededApi();
});
afterAll(() => api.close());

describe.each(CHANNELS)('the $name message window', (channel) => {
  // The chat's messages newest first: the seeded ones, then 40 more a minute apart.
  let history: { id: string; at: string }[];
  let read: (query: string) => Promise<{ status: number; body: Page }>;

  beforeAll(() => {
    const db = api.ctx.db;
    const chat = db
      .prepare('SELECT tenant_id, customer_id FROM conversations WHERE id = ?')
      .get(channel.chat) as { tenant_id: string; customer_id: string };
    // New messages continue from the chat's highest sequence, because the window orders and cuts
    // pages by sequence.
    const { top } = db
      .prepare('SELECT MAX(sequence) AS top FROM messages WHERE conversation_id = ?')
      .get(channel.chat) as { top: number };
    const start = api.ctx.now();
    const message = db.prepare(
      `INSERT INTO messages (id, tenant_id, conversation_id, sequence, direction, kind, text, sent_at)
       VALUES (?, ?, ?, ?, 'inbound', 'text', ?, ?)`,
    );
    const meta = db.prepare(
      'INSERT INTO wecom_message_meta (message_id, origin, occurred_at) VALUES (?, ?, ?)',
    );
    for (let i = 1; i <= ADDED; i++) {
      const id = randomUUID();
      const at = new Date(start + i * STEP_MS).toISOString();
      message.run(id, chat.tenant_id, channel.chat, top + i, `line ${i}`, at);
      // The WeCom window takes a message's time from `occurred_at` first. Storing the same `at`
      // here and in `sent_at` lets a time taken from `history` work as a cursor on both channels.
      if (channel.wecom) meta.run(id, 'inbound', at);
    }
    history = db
      .prepare(
        'SELECT id, sent_at AS at FROM messages WHERE conversation_id = ? ORDER BY sequence DESC',
      )
      .all(channel.chat) as { id: string; at: string }[];
    read = async (query) =>
      (await api.get(`${channel.path(channel.chat)}?customer_id=${chat.customer_id}&${query}`)) as {
        status: number;
        body: Page;
      };
  });

  // `to` is exclusive: `ids(4, 9)` is the five messages after position 3, which is what `limit=5`
  // before `history[3]` returns.
  const ids = (from: number, to: number) => history.slice(from, to).map((m) => m.id);
  // Only the id of each message is compared, but the number of messages and their order must match
  // exactly.
  const page = (messages: string[], hasMore: boolean, hasNewer = false) => ({
    messages: messages.map((id) => expect.objectContaining({ id })),
    has_more: hasMore,
    has_newer: hasNewer,
  });

  // The table is built while tests are collected, before `beforeAll` fills `history`, so queries
  // and expected pages are functions called inside the test. Around a message, half the limit goes
  // to newer ones and the rest to the message and older ones: `limit=4` at position 5 gives 3 and
  // 4, then 5 and 6. A side that runs short is not made up from the other, so the newest message
  // gets a page of two and the oldest a page of three.
  it.each([
    ['the newest page at the channel size', () => '', () => page(ids(0, channel.fallback), true)],
    [
      'older messages before a message',
      () => `limit=5&before_id=${history[3]!.id}`,
      () => page(ids(4, 9), true),
    ],
    [
      'nothing before the oldest message',
      () => `before_id=${history.at(-1)!.id}`,
      () => page([], false),
    ],
    [
      'older messages before a time',
      () => `limit=5&before=${history[3]!.at}`,
      () => page(ids(4, 9), true),
    ],
    [
      'the newest page before a time after the last message',
      () => `limit=5&before=2999-01-01T00:00:00Z`,
      () => page(ids(0, 5), true),
    ],
    [
      'nothing before a time before the first message',
      () => 'before=2000-01-01T00:00:00%2B08:00',
      () => page([], false),
    ],
    [
      'a message with its neighbours on both sides',
      () => `limit=4&around_id=${history[5]!.id}`,
      () => page(ids(3, 7), true, true),
    ],
    [
      'the newest message with older ones only',
      () => `limit=4&around_id=${history[0]!.id}`,
      () => page(ids(0, 2), true, false),
    ],
    [
      'the oldest message with newer ones only',
      () => `limit=4&around_id=${history.at(-1)!.id}`,
      () => page(ids(history.length - 3, history.length), false, true),
    ],
    [
      'an empty page around a message not in the chat',
      () => `around_id=${GONE}`,
      () => page([], false),
    ],
    [
      'one quoted message',
      () => `limit=1&message_id=${history[7]!.id}`,
      () => page(ids(7, 8), false),
    ],
    [
      'nothing for a quoted message not in the chat',
      () => `limit=1&message_id=${GONE}`,
      () => page([], false),
    ],
  ])('answers %s', async (_case, query, expected) => {
    const answer = await read(query());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected());
  });

  it('reads the largest page the channel allows and refuses what it does not take', async () => {
    const largest = await read(`limit=${channel.max}`);
    expect(largest.status).toBe(200);
    // The chat may hold fewer messages than the channel's maximum, so the shorter of the two is
    // expected.
    expect(largest.body.messages).toHaveLength(Math.min(channel.max, history.length));
    for (const query of [
      `limit=${channel.max + 1}`,
      'limit=0',
      'before=yesterday',
      `after=${history[3]!.at}`,
      'around_id=not-a-message',
    ]) {
      // The query is passed as the assertion's message, so a failure in the loop shows which one
      // was accepted.
      expect((await read(query)).status, query).toBe(422);
    }
    // A cursor outside the chat is an error, whereas the same id as `around_id` or `message_id`
    // answers 200 with an empty page.
    const unknownCursor = await read(`before_id=${GONE}`);
    expect(unknownCursor.status).toBe(404);
  });
});
