/*
 * Checks the plan lists and the autonomy counts of both channels through a seeded API. One server
 * is shared by the listing tests, and beforeAll first pushes some of its chats into states the
 * seed may not hold. Expected pages are not written down: every row is gathered status by status,
 * filtered by wanted and sorted in plain code, then compared with what walking the cursors
 * returns. The last suite starts a server of its own, because it counts database writes and runs
 * the scheduler's tick.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { tick } from '../app/scheduler';
import { seededApi } from '../testing/test-harness';

const MOUNTS = { wechat: '/api/v1/sales/follow-up', wecom: '/api/v1/sales/wecom/follow-up' };
const SALES = 'sales@tovrena-demo.test';
/**
 * The values the status filter is tried with. The first six are a plan's own status, while paused
 * is the chat's autonomy and hides that status from the other filters. everyItem relies on each
 * chat falling under exactly one of them.
 */
const STATUSES = ['scheduled', 'materialized', 'stale', 'done', 'none', 'unplanned', 'paused'];
const HOUR = 3600_000;

/**
 * The part of a plan row the tests look at. autonomy is optional because the route sends it for
 * paused chats and leaves the key out otherwise.
 */
type Item = {
  conversation_id: string;
  wechat_account_id: string;
  customer_nickname: string;
  customer_remark: string | null;
  customer_wechat_id: string;
  plan: { status: string; at: string | null };
  next_arrangement: { due_at: string | null } | null;
  autonomy?: string;
  overdue: boolean;
};
type Query = Record<string, string>;

let api: Awaited<ReturnType<typeof seededApi>>;
type Sample = { accounts: string[]; wechatId: string };
/**
 * Filled per channel in beforeAll, which runs after the test cases have been collected. A query
 * that needs a sample is therefore a function, called inside the test.
 */
const samples: Record<string, Sample> = {};

/** A state written for a chat as the customer-state routes would have stored it. */
function putState(conversationId: string, state: { plan?: object | null; autonomy?: string }) {
  // The tenant is taken from the conversation itself, so an unknown id inserts nothing. On an
  // existing row both plan and autonomy are replaced: leaving out the plan clears it to NULL, and
  // leaving out autonomy sets it back to active.
  api.ctx.db
    .prepare(
      `INSERT INTO sales_customer_states (conversation_id, tenant_id, plan, autonomy, updated_at)
       SELECT id, tenant_id, @plan, @autonomy, '2026-12-01T00:00:00.000Z' FROM conversations
       WHERE id = @id
       ON CONFLICT (conversation_id) DO UPDATE SET plan = @plan, autonomy = @autonomy`,
    )
    .run({
      id: conversationId,
      plan: state.plan ? JSON.stringify(state.plan) : null,
      autonomy: state.autonomy ?? 'active',
    });
}

beforeAll(async () => {
  api = await seededApi();
  const db = api.ctx.db;
  // Sorted by id, so the picks by index below depend on the seeded ids alone. The last message's
  // direction and whether the chat ever ran decide which group a chat without a plan belongs to.
  const chats = db
    .prepare(
      `SELECT c.id, s.plan,
         (SELECT direction FROM messages m WHERE m.conversation_id = c.id
          ORDER BY m.sequence DESC LIMIT 1) AS last_direction,
         EXISTS (SELECT 1 FROM follow_up_executions e WHERE e.conversation_id = c.id) AS ran
       FROM conversations c LEFT JOIN sales_customer_states s ON s.conversation_id = c.id
       WHERE c.channel = 'wechat' ORDER BY c.id`,
    )
    .all() as { id: string; plan: string | null; last_direction: string | null; ran: number }[];
  // The set-up takes the first three chats of each group, so the seed has to supply at least three
  // planned, three waiting and three quiet ones.
  const planned = chats.filter((c) => c.plan !== null);
  // Chats that never ran keep the ones whose last run decides their state (done, stale) as they
  // are, whichever ids the seed drew.
  const waiting = chats.filter(
    (c) => c.plan === null && c.last_direction === 'outbound' && c.ran === 0,
  );
  // Chats whose last message came from the customer, or that have no message at all. Neither gets
  // a cadence step, which leaves their state to a plan or to their last run.
  const quiet = chats.filter(
    (c) => c.plan === null && c.last_direction !== 'outbound' && c.ran === 0,
  );
  // Every way a chat's state is shown: paused with and without a plan, a plan of no contact, plans
  // due later and written with an offset, cadence chats held by a person or timed by the hour.
  putState(planned[0]!.id, { plan: JSON.parse(planned[0]!.plan!), autonomy: 'paused' });
  putState(planned[1]!.id, {
    plan: { kind: 'contact', at: '2027-01-05T03:00:00.000Z', reason: 'After the holiday' },
  });
  putState(planned[2]!.id, {
    plan: { kind: 'contact', at: '2026-12-01T15:30:00.000Z', reason: 'Evening call' },
  });
  // Pausing removes the cadence step this chat would have had, since its last message is outbound.
  // With the planned chat above and the quiet one below it makes the three paused chats counted
  // later.
  putState(waiting[0]!.id, { autonomy: 'paused' });
  putState(quiet[0]!.id, { plan: { kind: 'none', at: null, reason: 'Asked not to be contacted' } });
  putState(quiet[1]!.id, { autonomy: 'paused' });
  // A cadence step that has come due shows as materialized only when the chat is not in manual
  // reception, so two waiting chats are handed to the AI.
  db.prepare("UPDATE conversations SET reception_mode = 'ai' WHERE id IN (?, ?)").run(
    waiting[1]!.id,
    waiting[2]!.id,
  );
  // Gives one of those two a timing of 3 hours, counted from its last message, while the other
  // keeps whatever applies without a stored timing.
  db.prepare(
    `INSERT INTO follow_up_cadence_timings (conversation_id, amount, unit, refreshed_at)
     VALUES (?, 3, 'hours', '2026-11-30T00:00:00.000Z')`,
  ).run(waiting[2]!.id);
  // Whether the seed leaves a chat done depends on the ids it drew: one quiet chat is given a sent
  // run of its own, so a done chat is always there.
  const columns = (
    db.prepare('SELECT name FROM pragma_table_info(?)').all('follow_up_executions') as {
      name: string;
    }[]
  ).map((column) => column.name);
  // Builds the select list for copying a run: each column is taken over as it is, except the three
  // that must differ. Reading the names from the table keeps the copy complete when a column is
  // added.
  const copied = columns.map((name) =>
    name === 'id'
      ? '@id'
      : name === 'conversation_id'
        ? '@chat'
        : name === 'sequence'
          ? '@sequence'
          : name,
  );
  // The copy gets the highest sequence in the table and lands on a chat that had neither a plan
  // nor a run, with no outbound message last. Its status is thus read from this run alone, and
  // comes out as done.
  db.prepare(
    `INSERT INTO follow_up_executions (${columns.join(', ')})
     SELECT ${copied.join(', ')} FROM follow_up_executions
     WHERE outcome = 'sent' AND channel = 'wechat' ORDER BY sequence LIMIT 1`,
  ).run({
    id: crypto.randomUUID(),
    chat: quiet[2]!.id,
    sequence: (
      db.prepare('SELECT MAX(sequence) + 1 AS n FROM follow_up_executions').get() as {
        n: number;
      }
    ).n,
  });
  for (const channel of ['wechat', 'wecom']) {
    // The table name goes straight into the SQL, since a name cannot be bound as a parameter; the
    // two callers below pass literals.
    const ids = (table: string) =>
      (
        db.prepare(`SELECT id FROM ${table} WHERE channel = ? ORDER BY id`).all(channel) as {
          id: string;
        }[]
      ).map((row) => row.id);
    const chatIds = ids('conversations');
    // A partial id in capitals tests both the substring match and the case folding. A middle chat
    // whose id starts with ab12cd34 gives WXID_AB12CD.
    samples[channel] = {
      accounts: ids('work_accounts'),
      wechatId: `WXID_${chatIds[Math.floor(chatIds.length / 2)]!.slice(0, 6).toUpperCase()}`,
    };
  }
});
afterAll(() => api.close());

const path = (mount: string, query: Query) => `${mount}/plans?${new URLSearchParams(query)}`;

/**
 * Follows next_cursor from the first page until it is null and returns the rows in the order
 * served, duplicates included, so that a repeated or skipped row shows in the comparison.
 */
async function walk(mount: string, query: Query, limit: number, email?: string) {
  const seen: Item[] = [];
  let cursor: string | null = null;
  for (;;) {
    const asked: Query = { ...query, limit: String(limit), ...(cursor ? { cursor } : {}) };
    const answer = await api.get(path(mount, asked), email);
    expect(answer.status).toBe(200);
    expect(answer.body.items.length).toBeLessThanOrEqual(limit);
    seen.push(...answer.body.items);
    cursor = answer.body.next_cursor;
    if (cursor === null) return seen;
    // Reached only when another page follows, and such a page has to be full. Just the last one
    // may be short.
    expect(answer.body.items).toHaveLength(limit);
  }
}

/** Every plan row the member may read, each from the one state it is listed under. */
async function everyItem(mount: string, email?: string) {
  const all: Item[] = [];
  // One request of 100 rows per status and no paging, so a status is expected to fit in it. If one
  // did not, the count below would come out short.
  for (const status of STATUSES) {
    const items = (await api.get(path(mount, { status, limit: '100' }), email)).body
      .items as Item[];
    for (const item of items) {
      if (status === 'paused') expect(item.autonomy).toBe('paused');
      else expect([item.plan.status, item.autonomy]).toEqual([status, undefined]);
    }
    all.push(...items);
  }
  // covered is counted from the member's readable chats without any status filter. A chat listed
  // under no status, or under two, makes the totals differ.
  const covered = (await api.get(`${mount}/autonomy`, email)).body.progress.covered;
  expect(all).toHaveLength(covered);
  return all;
}

/**
 * The same choice planItems makes for due, which the route strips from its answer: the
 * arrangement's time first, the plan's own second.
 */
const dueOf = (item: Item) => item.next_arrangement?.due_at ?? item.plan.at;
const dueAt = (item: Item) => {
  const due = dueOf(item);
  // Infinity places rows without a due time last, as the list does, and lets the window checks
  // recognise them.
  return due ? Date.parse(due) : Infinity;
};

/** What a query lists, told from the rows themselves. */
function wanted(item: Item, query: Query): boolean {
  const paused = item.autonomy === 'paused';
  // Asking for paused takes paused chats whatever their plan says; asking for another status
  // leaves them out even when their plan has that status.
  if (
    query.status === 'paused'
      ? !paused
      : query.status && (paused || item.plan.status !== query.status)
  )
    return false;
  // Without a status the list leaves out unplanned chats, paused ones included.
  if (!query.status && item.plan.status === 'unplanned') return false;
  if (query.wechat_account_id && item.wechat_account_id !== query.wechat_account_id) return false;
  const q = query.q?.trim().toLowerCase();
  const words = [item.customer_nickname, item.customer_remark, item.customer_wechat_id];
  if (q && !words.some((word) => word?.toLowerCase().includes(q))) return false;
  if (query.due === 'overdue' && !item.overdue) return false;
  const at = dueAt(item);
  // A window on either side drops rows without a due time. Its start is inclusive and its end
  // exclusive, so a step due at exactly 09:00 is outside a window that ends at 09:00.
  if ((query.from || query.to) && at === Infinity) return false;
  if (query.from && at < Date.parse(query.from)) return false;
  if (query.to && at >= Date.parse(query.to)) return false;
  return true;
}

const QUERIES: [string, (sample: Sample) => Query][] = [
  ['every planned chat', () => ({})],
  ...STATUSES.map((status): [string, () => Query] => [`status ${status}`, () => ({ status })]),
  ['one account', ({ accounts }) => ({ wechat_account_id: accounts[0]! })],
  [
    'one account in capitals',
    ({ accounts }) => ({ wechat_account_id: accounts[1]!.toUpperCase() }),
  ],
  ['a nickname, padded and in capitals', () => ({ q: ' ZHANG ' })],
  ['a WeChat id', ({ wechatId }) => ({ q: wechatId })],
  ['a text nobody has', () => ({ q: 'nobody-by-this-name' })],
  ['overdue', () => ({ due: 'overdue' })],
  ['overdue and materialized', () => ({ due: 'overdue', status: 'materialized' })],
  [
    'a due window',
    () => ({
      from: '2026-11-30T00:00:00.000Z',
      to: new Date(Date.UTC(2026, 11, 1, 9)).toISOString(),
    }),
  ],
  ['due from a time', () => ({ from: new Date(Date.UTC(2026, 11, 1, 8) + HOUR).toISOString() })],
  [
    'an account and a text, unplanned',
    ({ accounts }) => ({ wechat_account_id: accounts[0]!, q: 'a', status: 'unplanned' }),
  ],
];

describe.each(['wechat', 'wecom'] as const)('the %s plans, page by page', (channel) => {
  const mount = MOUNTS[channel];
  it.each(QUERIES)(
    'lists %s in order, every row once, for the owner and a member',
    async (_case, make) => {
      for (const email of [undefined, SALES]) {
        const query = make(samples[channel]!);
        const all = await everyItem(mount, email);
        // wanted compares account ids exactly, so the expected side uses the lower-case id while
        // the request keeps its capitals. This is what proves that the route folds the case.
        const lower = {
          ...query,
          ...(query.wechat_account_id
            ? { wechat_account_id: query.wechat_account_id.toLowerCase() }
            : {}),
        };
        // Two rows without a due time subtract to NaN, which is falsy, so they fall through to the
        // id comparison just like rows with equal times.
        const expected = all
          .filter((item) => wanted(item, lower))
          .sort(
            (a, b) => dueAt(a) - dueAt(b) || a.conversation_id.localeCompare(b.conversation_id),
          );
        // Sizes 3 and 7 put the page breaks at different rows, and 100 allows far longer pages.
        // All three must join up to the same list.
        for (const limit of [3, 7, 100]) {
          const seen = await walk(mount, query, limit, email);
          expect(seen).toEqual(expected);
        }
      }
    },
  );
});

describe('the plans a member reaches', () => {
  it('holds more rows than a page, and fewer for a member than for the owner', async () => {
    const owner = await everyItem(MOUNTS.wechat);
    const member = await everyItem(MOUNTS.wechat, SALES);
    // More than seven rows means that walks of 3 and of 7 both cross a page break; with fewer, the
    // paging tests could pass without paging.
    expect(member.length).toBeGreaterThan(7);
    expect(member.length).toBeLessThan(owner.length);
    const seen = new Set(owner.map((item) => item.plan.status));
    for (const shown of ['scheduled', 'materialized', 'stale', 'done', 'none', 'unplanned']) {
      expect(seen).toContain(shown);
    }
    expect(owner.filter((item) => item.autonomy === 'paused')).toHaveLength(3);
  });

  it('builds only the rows of the page asked for', async () => {
    // The spy still calls the real prepare and just records the SQL texts. It sits on the shared
    // database, hence the restore in the finally block.
    const prepare = vi.spyOn(api.ctx.db, 'prepare');
    try {
      // The cursor is written by hand, so this test also depends on the cursor's format.
      const answer = await api.get(path(MOUNTS.wechat, { limit: '3', cursor: 'o3' }));
      expect(answer.body.items).toHaveLength(3);
      const sql = prepare.mock.calls.map(([text]) => text);
      // One state read per row built.
      const built = sql.filter((text) => text.includes('JOIN sales_customer_state_sections v'));
      // Three rows are shown, and one read more is tolerated. Building every chat before cutting
      // the page would go well past four.
      expect(built.length).toBeLessThanOrEqual(4);
      const listed = sql.filter((text) => /FROM conversations c/.test(text));
      expect(listed.some((text) => /LIMIT @limit OFFSET @offset/.test(text))).toBe(true);
    } finally {
      prepare.mockRestore();
    }
  });
});

describe('the autonomy read', () => {
  it('counts from what is stored, writing nothing, and the tick organizes the chats', async () => {
    const fresh = await seededApi();
    try {
      // total_changes counts the rows changed over this connection since it was opened, so a write
      // to any table moves it, wherever it comes from.
      const changes = () => fresh.ctx.db.prepare('SELECT total_changes()').pluck().get() as number;
      const progress = async () => {
        // Collected as owner on WeChat, owner on WeCom, then the member on each. The expected
        // figures below follow that order.
        const shown: unknown[] = [];
        for (const email of [undefined, SALES]) {
          for (const mount of [MOUNTS.wechat, MOUNTS.wecom]) {
            const answer = await fresh.get(`${mount}/autonomy`, email);
            expect(answer.status).toBe(200);
            shown.push(answer.body.progress);
          }
        }
        return shown;
      };
      // Signing the two members in writes their sessions; that is not the read's doing.
      for (const email of [undefined, SALES]) await fresh.get('/api/v1/tenancy/me', email);
      const before = changes();
      await progress();
      expect(changes()).toBe(before);
      tick(fresh.ctx);
      const after = changes();
      // The seeded demo's figures, as the read gave them when it organized every chat itself.
      expect(await progress()).toEqual([
        { covered: 52, organized: 52, pending: 0, failed: 0 },
        { covered: 8, organized: 7, pending: 1, failed: 0 },
        { covered: 28, organized: 28, pending: 0, failed: 0 },
        { covered: 2, organized: 2, pending: 0, failed: 0 },
      ]);
      // The read must still write nothing once the tick has organized the chats.
      expect(changes()).toBe(after);
    } finally {
      await fresh.close();
    }
  });
});
