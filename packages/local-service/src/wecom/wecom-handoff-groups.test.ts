/*
 * Checks the WeCom group chats offered for binding and the paged list of handoff candidates. The
 * first suite runs on a shared harness and needs its `beforeAll` to have found an account with
 * group chats, since each case builds its path on `base`. The second has its own seeded service,
 * adds contacts straight to the database, then walks the pages and compares them with one unpaged
 * SQL read, so filter, order and page breaks are checked together.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { seededApi, startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let base = '';
type Group = { cluster_name: string | null; bound: boolean };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const accounts = (await groups('/api/v1/sales/wecom/accounts')).items as { id: string }[];
  for (const { id } of accounts) {
    const path = `/api/v1/sales/wecom/accounts/${id}/wecom-groups`;
    // Accounts without group chats are passed over; if several have some, the last one wins.
    if ((await groups(path)).groups.length > 0) base = path;
  }
});
afterAll(() => h.close());

/**
 * Declared below the hook that uses it, which works because the hook runs only once the module has
 * been evaluated.
 */
const groups = async (path: string) => (await h.call('GET', path, { token: owner, tenant })).body;

describe('WeCom group chats to bind', () => {
  // The unnamed chat is expected first because SQLite sorts NULL before any text. A page past the
  // end is an empty list, not an error.
  it.each<[string, string, Group[], boolean]>([
    [
      'every chat, by name',
      '',
      [
        { cluster_name: null, bound: false },
        { cluster_name: 'Store team', bound: true },
        { cluster_name: 'Weekend shift', bound: false },
      ],
      false,
    ],
    [
      'a search in another case',
      '?q=WEEKEND',
      [{ cluster_name: 'Weekend shift', bound: false }],
      false,
    ],
    ['a search that finds nothing', '?q=lunch', [], false],
    ['a page past the last', '?page=2', [], false],
  ])('lists %s', async (_case, query, expected, more) => {
    const answer = await groups(`${base}${query}`);
    expect(
      (answer.groups as Group[]).map(({ cluster_name, bound }) => ({ cluster_name, bound })),
    ).toEqual(expected);
    expect(answer.has_more).toBe(more);
  });
});

describe('handoff candidates, page by page', () => {
  type Candidate = { contact_id: string; name: string; remark: string | null; internal: boolean };
  let api: Awaited<ReturnType<typeof seededApi>>;
  let account = '';
  let other = '';
  const SALES = 'sales@tovrena-demo.test';
  const WECOM = '/api/v1/sales/wecom';

  beforeAll(async () => {
    api = await seededApi();
    const db = api.ctx.db;
    const accounts = db
      .prepare("SELECT id FROM work_accounts WHERE channel = 'wecom' ORDER BY name")
      .all() as { id: string }[];
    // Ordering by name makes it certain which account gets the contacts and which one stays out of
    // the member's reach.
    account = accounts[0]!.id;
    other = accounts[1]!.id;
    // More contacts than a page, with names that tie, remarks, letters beyond ASCII and a contact
    // WeCom has not given an id yet.
    const contacts: [string, string | null, string | null][] = [
      ...Array.from({ length: 26 }, (_, i): [string, string | null, string | null] => [
        `Guest ${String(i).padStart(2, '0')}`,
        i % 4 === 0 ? `VIP ${i}` : null,
        `wmc-${String(i).padStart(2, '0')}`,
      ]),
      ['Guest 07', 'Twin', 'wmc-00-twin'],
      ['ÄRGER Öl', null, 'wmc-umlaut'],
      ['Guest pending', null, null],
    ];
    const at = new Date(api.ctx.now()).toISOString();
    // Each contact needs three linked rows: the contact points to a conversation, which points to
    // a customer holding the name and remark.
    for (const [name, remark, contactId] of contacts) {
      const customer = crypto.randomUUID();
      const conversation = crypto.randomUUID();
      db.prepare(
        `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, remark, created_at)
         VALUES (?, ?, 'wecom', ?, ?, ?, ?)`,
      ).run(customer, tenant, account, name, remark, at);
      db.prepare(
        `INSERT INTO conversations (id, tenant_id, channel, work_account_id, customer_id, created_at)
         VALUES (?, ?, 'wecom', ?, ?, ?)`,
      ).run(conversation, tenant, account, customer, at);
      db.prepare(
        'INSERT INTO wecom_contacts (conversation_id, contact_id, peer_remote_id) VALUES (?, ?, ?)',
      ).run(conversation, contactId, `peer-${conversation}`);
    }
    // A member who may configure one WeCom account and no other.
    db.prepare(
      `INSERT INTO account_grants (account_id, membership_id, operations)
       SELECT ?, m.id, '["read","send","configure"]' FROM memberships m
       JOIN users u ON u.id = m.user_id WHERE u.email = ? AND m.tenant_id = ?`,
    ).run(account, SALES, tenant);
  });
  afterAll(() => api.close());

  /** Every candidate of the account as listed, read without paging: staff, then contacts. */
  function everyCandidate(accountId: string): Candidate[] {
    const db = api.ctx.db;
    // The account itself is left out, as it can't be a candidate for its own group.
    const staff = db
      .prepare(
        `SELECT id AS contact_id, name FROM work_accounts WHERE tenant_id = ? AND channel = 'wecom'
         AND status = 'active' AND id <> ? ORDER BY name`,
      )
      .all(tenant, accountId) as { contact_id: string; name: string }[];
    // `contact_id` settles ties: of the two contacts named Guest 07, `wmc-00-twin` comes before
    // `wmc-07`. Guest pending has no id and drops out.
    const contacts = db
      .prepare(
        `SELECT wc.contact_id, cu.name, cu.remark FROM wecom_contacts wc
         JOIN conversations c ON c.id = wc.conversation_id JOIN customers cu ON cu.id = c.customer_id
         WHERE c.work_account_id = ? AND wc.contact_id IS NOT NULL ORDER BY cu.name, wc.contact_id`,
      )
      .all(accountId) as Candidate[];
    return [
      ...staff.map((s) => ({ ...s, remark: null, internal: true })),
      ...contacts.map((c) => ({ ...c, internal: false })),
    ];
  }

  // Collects the pages from 1 until one says there is no more, cutting each candidate to the four
  // fields that `everyCandidate` returns.
  async function walk(accountId: string, q: string, email?: string) {
    const seen: Candidate[] = [];
    for (let page = 1; ; page++) {
      const answer = await api.get(
        `${WECOM}/accounts/${accountId}/handoff-candidates?q=${encodeURIComponent(q)}&page=${page}`,
        email,
      );
      expect(answer.status).toBe(200);
      const found = answer.body.candidates as Candidate[];
      expect(found.length).toBeLessThanOrEqual(20);
      // Only the last page may be short; a short page that promises more would mean that
      // candidates were skipped.
      if (answer.body.has_more) expect(found).toHaveLength(20);
      seen.push(
        ...found.map(({ contact_id, name, remark, internal }) => ({
          contact_id,
          name,
          remark,
          internal,
        })),
      );
      if (!answer.body.has_more) return { seen, pages: page };
    }
  }

  // Each predicate restates the search in plain JavaScript. Among the added contacts, 'GUEST 0'
  // should find eleven, Guest 00 to Guest 09 and the twin, and 'vip' seven, the remarks at 0, 4
  // and so on up to 24. The 'ärger' case needs folding beyond ASCII, which SQLite's built-in
  // `lower` doesn't do.
  it.each<[string, string, (c: Candidate) => boolean]>([
    ['everyone', '', () => true],
    ['a name in another case', 'GUEST 0', (c) => c.name.toLowerCase().includes('guest 0')],
    ['a remark', 'vip', (c) => c.remark?.toLowerCase().includes('vip') === true],
    ['letters beyond ASCII in another case', 'ärger', (c) => c.name === 'ÄRGER Öl'],
    ['staff by name, padded', '  tea house ', (c) => c.name.toLowerCase().includes('tea house')],
    ['nothing', 'lunch', () => false],
  ])('walks %s as the owner and as a member who may configure it', async (_case, q, wanted) => {
    const expected = everyCandidate(account).filter(wanted);
    for (const email of [undefined, SALES]) {
      const { seen } = await walk(account, q, email);
      expect(seen).toEqual(expected);
      // A contact repeated at a page break would make the set smaller than the list.
      expect(new Set(seen.map((c) => c.contact_id)).size).toBe(seen.length);
    }
  });

  it('spreads more candidates than a page over pages, and refuses them on an account the member may not configure', async () => {
    // The added contacts with an id number 28, already more than the 20 that fit a page.
    expect((await walk(account, '')).pages).toBeGreaterThan(1);
    const refused = await api.get(`${WECOM}/accounts/${other}/handoff-candidates`, SALES);
    // 403 rather than 404: the member can see this account but has no `configure` on it.
    expect(refused.status).toBe(403);
  });

  it('reads only the page asked for from the database', async () => {
    // The spy still calls the real `prepare`, so the route runs its queries while their SQL is
    // recorded.
    const prepare = vi.spyOn(api.ctx.db, 'prepare');
    try {
      await api.get(`${WECOM}/accounts/${account}/handoff-candidates?q=guest&page=2`);
      // Only ordered reads count as lists; the lookup of a single account has no ORDER BY and
      // needs no LIMIT.
      const reads = prepare.mock.calls
        .map(([sql]) => sql)
        .filter((sql) => /wecom_contacts|work_accounts/.test(sql) && /ORDER BY/.test(sql));
      // Without this check, a filter that matched nothing would let the loop below pass without
      // testing anything.
      expect(reads.length).toBeGreaterThan(0);
      for (const sql of reads) expect(sql).toMatch(/LIMIT/);
    } finally {
      prepare.mockRestore();
    }
  });
});
