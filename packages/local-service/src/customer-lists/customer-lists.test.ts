/*
 * Exercises the customer-list routes end to end by sending requests and checking the status and
 * body of each answer. One harness, two sign-ins and the account list are set up once at the top
 * and shared by nearly all suites, so lists and labels saved by one test are still there for the
 * next, and names must not collide by accident. Requests go through a small set of helpers that
 * build definitions and fill in the token. The suite on old stored definitions opens its own API
 * and writes straight into its database.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedCustomerListSchema } from '@tovrena/contracts';
import { seededApi, startHarness, tenant, type Harness } from '../testing/test-harness';
import { DEMO_LABEL_IDS } from '../labels/seed-labels';
import { DEMO_LIST_IDS } from './seed-customer-lists';

const ROOT = '/api/v1/sales/customer-lists';
let h: Harness;
let owner: string;
let viewer: string;
/**
 * Filled before the first test. Tests index entries 0 and 1, so the demo data must hold at least
 * two personal WeChat accounts.
 */
let accounts: { id: string; name: string }[];

// The order matters: the harness must run before anyone can sign in, and the account request needs
// the owner's token.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
  accounts = (await h.call('GET', '/api/v1/sales/wechat-accounts', { token: owner, tenant })).body
    .wechat_accounts;
});

afterAll(() => h.close());

/**
 * Acts as the owner unless a fourth argument is given. To send another token without a body, pass
 * undefined as the third argument.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  h.call(method, path, { token, tenant, body });

/**
 * Conditions are typed unknown so that tests can also send ones the contract would refuse.
 */
const filtered = (conditions: unknown[], match = 'all') => ({
  schema_version: 1,
  mode: 'filtered',
  match,
  conditions,
});
const byAccount = (id: string) => ({ id: 'a', kind: 'account', account_ids: [id] });

/**
 * The default definition is evaluated at call time, when the accounts are already loaded. Calling
 * this while suites are being collected would fail on the undefined array. The body is returned
 * beside the answer so that a test can compare ids, reuse the definition or build a path, even
 * after a refusal.
 */
function create(name: string, definition: unknown = filtered([byAccount(accounts[0]!.id)])) {
  const body = { id: randomUUID(), name, definition, mutation_id: randomUUID(), channel: 'wechat' };
  return call('POST', ROOT, body).then((answer) => ({ answer, body }));
}

describe('saved customer lists', () => {
  it('creates, replaces with the version read, and refuses a stale version or a taken name', async () => {
    // The blanks around the name are dropped before storing, as the expected name below shows.
    const { answer, body } = await create('  Service desk  ');
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      id: body.id,
      channel: 'wechat',
      name: 'Service desk',
      lock_version: 1,
      conditions_version: 1,
      last_mutation_id: body.mutation_id,
      validity: 'valid',
      condition_issues: [],
      reference_display: { accounts: [{ account_id: accounts[0]!.id, name: accounts[0]!.name }] },
    });
    // Names are compared without regard to case, so this clashes with the stored "Service desk"
    // although the id and mutation id are new.
    expect((await create('SERVICE DESK')).answer.body.detail).toBe('name_conflict');

    const path = `${ROOT}/${body.id}`;
    const rename = {
      name: 'Front',
      definition: body.definition,
      mutation_id: randomUUID(),
      expected_version: 1,
    };
    const renamed = await call('PUT', path, rename);
    // A rename keeps what the list selects, so its members stay under the same version.
    expect(renamed.body).toMatchObject({
      lock_version: 2,
      conditions_version: 1,
      last_mutation_id: rename.mutation_id,
    });
    // The spread keeps expected_version 1 while the list now stands at 2. The new mutation_id
    // marks this as a separate write and not a repeat of the rename, so the version alone decides
    // the 409.
    const stale = await call('PUT', path, { ...rename, mutation_id: randomUUID() });
    expect(stale.status).toBe(409);
    // Expecting version 2 also proves that the refused write changed nothing. A different account
    // changes what is selected, so both counters move: lock_version from 2 to 3 and
    // conditions_version from 1 to 2.
    const refiltered = await call('PUT', path, {
      ...rename,
      definition: filtered([byAccount(accounts[1]!.id)]),
      mutation_id: randomUUID(),
      expected_version: 2,
    });
    expect(refiltered.body).toMatchObject({ lock_version: 3, conditions_version: 2 });
  });

  it('refuses an invalid definition with each issue and where it stands, and a malformed one', async () => {
    // Each condition has one fault of its own: a group without conditions, a day count of 400, a
    // retired kind and an account id that was just made up. Checking goes on after the first
    // fault, and the last number in a location is the index in this array.
    const definition = filtered([
      { id: 'g', kind: 'group', match: 'any', conditions: [] },
      { id: 'd', kind: 'last_inbound', value: { kind: 'recent', days: 400 } },
      { id: 's', kind: 'stage', operator: 'in', values: ['x'], note: 'kept' },
      { id: 'u', kind: 'account', account_ids: [randomUUID()] },
    ]);
    const refused = (await create('Broken', definition)).answer;
    expect(refused.status).toBe(422);
    expect(refused.body.detail).toEqual({
      code: 'invalid_definition',
      issues: [
        { condition_id: 'g', code: 'empty', location: ['conditions', 0] },
        { condition_id: 'd', code: 'days', location: ['conditions', 1] },
        { condition_id: 's', code: 'condition_retired', location: ['conditions', 2] },
        { condition_id: 'u', code: 'account_unavailable', location: ['conditions', 3] },
      ],
    });
    // A group may not hold another group. This is a fault of shape and not of content, so the code
    // is malformed and the location walks down to the inner kind: first condition, its first
    // condition, then the field.
    const nested = filtered([
      {
        id: 'g',
        kind: 'group',
        match: 'any',
        conditions: [{ id: 'h', kind: 'group', match: 'all', conditions: [] }],
      },
    ]);
    const malformed = (await create('Nested', nested)).answer;
    expect(malformed.status).toBe(422);
    expect(malformed.body.detail.issues[0]).toMatchObject({
      code: 'malformed',
      location: ['conditions', 0, 'conditions', 0, 'kind'],
    });
    // Values that would change the query text stay data: the search is matched literally.
    const preview = await call('POST', `${ROOT}/preview`, {
      channel: 'wechat',
      definition: { schema_version: 1, mode: 'all' },
      q: "' OR 1=1 --",
      page: 1,
    });
    // If the quote ended a string in the query, OR 1=1 would match rows and the total would not be
    // 0. The list_id is null because a preview belongs to no saved list.
    expect(preview.body).toMatchObject({ list_id: null, status: 'ready', filtered_total: 0 });
  });

  it('previews twenty a page, moves past the end to the last page, and answers an invalid one with its issues', async () => {
    // Page 99 lies beyond the demo data, so the answer must carry both the page asked for and the
    // page actually served.
    const all = await call('POST', `${ROOT}/preview`, {
      channel: 'wechat',
      definition: { schema_version: 1, mode: 'all' },
      q: '',
      page: 99,
    });
    // With 45 customers, for example, the last page is ceil(45 / 20) = 3 and holds 45 - 2 * 20 = 5
    // rows. The check for more than 20 makes sure that there is a second page at all.
    const last = Math.ceil(all.body.filtered_total / 20);
    expect(all.body.filtered_total).toBeGreaterThan(20);
    expect(all.body).toMatchObject({
      status: 'ready',
      requested_page: 99,
      page: last,
      page_adjusted: true,
    });
    expect(all.body.items.length).toBe(all.body.filtered_total - (last - 1) * 20);

    // Having written at some time and never having written are complements, so joining them with
    // any must select as many customers as no filter does.
    const spoken = await call('POST', `${ROOT}/preview`, {
      channel: 'wechat',
      definition: filtered(
        [
          { id: 'x', kind: 'last_inbound', value: { kind: 'any' } },
          { id: 'y', kind: 'last_inbound', value: { kind: 'none' } },
        ],
        'any',
      ),
      q: '',
      page: 1,
    });
    expect(spoken.body.matched_total).toBe(all.body.matched_total);

    // Unlike a save, which is refused with an error detail, a preview reports the problem in its
    // ordinary body. An empty definition has no condition to blame, hence the null condition_id.
    const invalid = await call('POST', `${ROOT}/preview`, {
      channel: 'wechat',
      definition: filtered([]),
      q: '',
      page: 1,
    });
    expect(invalid.body).toMatchObject({
      status: 'invalid',
      issues: [{ condition_id: null, code: 'empty' }],
    });
  });

  it('deletes against the version read and answers later reads with the tombstone', async () => {
    const { body } = await create('To remove');
    const path = `${ROOT}/${body.id}`;
    // The new list is at version 1, so expecting 2 is refused. The list has to survive this
    // attempt for the next deletion to succeed.
    expect(
      (await call('DELETE', `${path}?expected_version=2&mutation_id=${randomUUID()}`)).status,
    ).toBe(409);
    const mutation = randomUUID();
    // A deletion counts as a write: it moves lock_version from 1 to 2 and records its mutation id.
    // The same receipt comes back later as the tombstone, on reads of the list, while its member
    // page answers 410 too.
    const receipt = await call('DELETE', `${path}?expected_version=1&mutation_id=${mutation}`);
    expect(receipt.body).toMatchObject({
      id: body.id,
      last_mutation_id: mutation,
      lock_version: 2,
    });
    const gone = await call('GET', path);
    expect(gone.status).toBe(410);
    expect(gone.body.detail).toEqual({ code: 'deleted', tombstone: receipt.body });
    expect((await call('GET', `${path}/customers`)).status).toBe(410);
    // The name is free again once the list is gone.
    expect((await create('To remove')).answer.status).toBe(201);
  });

  it('counts one item per asked list and lets only members with the operate right write', async () => {
    const one = (await create('Counted one')).body.id;
    const two = (await create('Counted two', filtered([byAccount(accounts[1]!.id)]))).body.id;
    // The ids are sent in the reverse of creation order, so the next check shows that the answer
    // follows the request and not the storage order. Index 1 therefore belongs to the first list.
    const stats = await call('POST', `${ROOT}/statistics`, {
      channel: 'wechat',
      list_ids: [two, one],
    });
    expect(stats.body.items.map((item: { id: string }) => item.id)).toEqual([two, one]);
    expect(stats.body.items[0]).toMatchObject({ validity: 'valid', conditions_version: 1 });
    // The member page and the statistics must agree on matched_total for the same list, whichever
    // of the two a client asks.
    const members = await call('GET', `${ROOT}/${one}/customers?page=1`);
    expect(members.body).toMatchObject({
      list_id: one,
      status: 'ready',
      matched_total: stats.body.items[1].matched_total,
    });
    // An account condition also narrows the relationships shown on a row: a customer known to
    // several accounts is listed with just the one that matched.
    expect(
      members.body.items.every((row: { matching_relationships: { account_id: string }[] }) =>
        row.matching_relationships.every((r) => r.account_id === accounts[0]!.id),
      ),
    ).toBe(true);
    // Asking for the same list twice is refused outright and not merged into one item.
    expect(
      (await call('POST', `${ROOT}/statistics`, { channel: 'wechat', list_ids: [one, one] }))
        .status,
    ).toBe(422);
    const { body } = await create('Viewer list');
    // The definition and channel were just accepted from the owner, and the id, name and mutation
    // id are fresh, so no conflict can stand in for the missing right.
    const asViewer = { ...body, id: randomUUID(), name: 'Viewer copy', mutation_id: randomUUID() };
    expect((await call('POST', ROOT, asViewer, viewer)).status).toBe(403);
  });
});

describe('what makes a definition invalid', () => {
  const shelved = '5be1f000-0000-4000-8000-000000000001';
  const any = (id: string) => ({ id, kind: 'last_inbound', value: { kind: 'any' } });
  // Yields a whole condition array whose single entry has the id that onB expects in the issue.
  const between = (start: string, end: string) => [
    { id: 'b', kind: 'last_inbound', value: { kind: 'between', start, end } },
  ];
  // The channel picks the mount and is repeated in the body, so the two always agree here.
  const preview = (channel: string, conditions: unknown[]) =>
    call(
      'POST',
      channel === 'wecom' ? '/api/v1/sales/wecom/customer-lists/preview' : `${ROOT}/preview`,
      {
        channel,
        definition: filtered(conditions),
        q: '',
        page: 1,
      },
    );

  // The label must exist before it can be paused, and the status change names version 1, the
  // version of a label just created. An empty path creates with POST, while a longer one changes
  // with PUT.
  beforeAll(async () => {
    const label = (path: string, body: unknown) =>
      call(path === '' ? 'POST' : 'PUT', `/api/v1/sales/customer-labels${path}`, body);
    await label('', {
      label_id: shelved,
      name: 'Shelved',
      kind: 'manual',
      selection: 'single',
      config: {
        instructions: '',
        options: [{ id: '5be1f001-0000-4000-8000-000000000001', name: 'A', rule: '' }],
        require_option: true,
      },
      scan_schedule: null,
    });
    await label(`/${shelved}/status`, { expected_version: 1, status: 'paused' });
  });

  // A limit concerns the definition as a whole, so its location stops at the array and names no
  // condition.
  const whole = { condition_id: null, code: 'limit', location: ['conditions'] };
  const onB = (code: string) => [{ condition_id: 'b', code, location: ['conditions', 0] }];
  // The rows are built while tests are collected, before any beforeAll, so they can use constants
  // but not accounts or tokens. Each row breaks one limit alone: 11 groups hold just 11 leaf
  // conditions, and 51 conditions use no group. In the size case a state takes 17 bytes with
  // quotes and comma, so 5 * 1000 * 17 = 85,000 bytes pass 65,536 with only five conditions. 2026
  // is no leap year, so 29 February does not exist.
  it.each<[string, string, unknown[], unknown[]]>([
    [
      'more than ten groups',
      'wechat',
      Array.from({ length: 11 }, (_, i) => ({
        id: `g${i}`,
        kind: 'group',
        match: 'all',
        conditions: [any(`c${i}`)],
      })),
      [whole],
    ],
    [
      'more than fifty conditions',
      'wechat',
      Array.from({ length: 51 }, (_, i) => any(`c${i}`)),
      [whole],
    ],
    [
      'more than 64 KiB',
      'wechat',
      Array.from({ length: 5 }, (_, i) => ({
        id: `u${i}`,
        kind: 'unlink_state',
        states: Array.from({ length: 1000 }, () => 'unlink_pending'),
      })),
      [whole],
    ],
    [
      'a paused label',
      'wechat',
      [{ id: 'b', kind: 'tag', label_id: shelved, operator: 'status', status: 'set' }],
      onB('label_unavailable'),
    ],
    [
      'a kind a WeCom list has no facts for',
      'wecom',
      [{ id: 'b', kind: 'reply_speed', value: { kind: 'unknown' } }],
      onB('condition_unsupported'),
    ],
    ['a start after the end', 'wechat', between('2026-11-20', '2026-11-10'), onB('dates')],
    ['a day that does not exist', 'wechat', between('2026-02-29', '2026-03-01'), onB('dates')],
    // 08:00 UTC on the first is already the first in Beijing, and the second is still ahead.
    ['an end after today in Beijing', 'wechat', between('2026-11-20', '2026-12-02'), onB('dates')],
  ])('answers %s with its issue', async (_name, channel, conditions, issues) => {
    // toMatchObject compares arrays at full length, so an additional issue would fail the row as
    // well.
    expect((await preview(channel, conditions)).body).toMatchObject({ status: 'invalid', issues });
  });

  it('takes the days of a range as Beijing days, from midnight to midnight', async () => {
    const everyone: { last_inbound_at: string | null }[] = [];
    // Stops as soon as the pages read cover the total: with 45 customers, page 3 ends it because
    // 60 >= 45. Going further would add duplicates, since a page past the end is answered with the
    // last page again.
    for (let page = 1; ; page++) {
      const answer = await call('POST', `${ROOT}/preview`, {
        channel: 'wechat',
        definition: { schema_version: 1, mode: 'all' },
        q: '',
        page,
      });
      everyone.push(...answer.body.items);
      if (page * 20 >= answer.body.filtered_total) break;
    }
    // Counts from the start inclusive to the end exclusive, so a message at exactly midnight
    // belongs to one day only. Customers who never wrote have null and are left out.
    const spokeIn = (from: string, to: string) =>
      everyone.filter(
        ({ last_inbound_at: at }) =>
          at !== null && Date.parse(at) >= Date.parse(from) && Date.parse(at) < Date.parse(to),
      ).length;
    // The seeded talk on the 28th and 29th runs across the Beijing midnight, 16:00 UTC.
    const day = spokeIn('2026-11-28T16:00:00Z', '2026-11-29T16:00:00Z');
    // Guards the test itself: if the UTC day held the same number, the next check could not tell
    // the two readings apart.
    expect(day).not.toBe(spokeIn('2026-11-29T00:00:00Z', '2026-11-30T00:00:00Z'));
    expect((await preview('wechat', between('2026-11-29', '2026-11-29'))).body).toMatchObject({
      status: 'ready',
      filtered_total: day,
    });
    // The last day counts in full, up to 16:00 UTC on 1 December, and today is still accepted as
    // an end.
    expect((await preview('wechat', between('2026-11-28', '2026-12-01'))).body).toMatchObject({
      status: 'ready',
      filtered_total: spokeIn('2026-11-27T16:00:00Z', '2026-12-01T16:00:00Z'),
    });
  });
});

describe('label conditions', () => {
  const preference = '1abe1000-0000-4000-8000-000000000001';
  const oolong = '1abe1001-0000-4000-8000-000000000002';
  // Returns the whole body and not a number, so callers can read matched_total or look for issues.
  const total = async (definition: unknown) =>
    (await call('POST', `${ROOT}/preview`, { channel: 'wechat', definition, q: '', page: 1 })).body;

  it('matches the options of the label results, and none of them as the rest', async () => {
    const tag = (operator: string) =>
      filtered([{ id: 't', kind: 'tag', label_id: preference, operator, option_ids: [oolong] }]);
    const all = (await total({ schema_version: 1, mode: 'all' })).matched_total;
    const any = (await total(tag('any'))).matched_total;
    const none = (await total(tag('none'))).matched_total;
    // This number comes from the seeded label results and has to change with them. The operator
    // none is the exact complement, so it must yield the full total minus 18.
    expect(any).toBe(18);
    expect(any + none).toBe(all);
    const unset = await total(
      filtered([
        { id: 's', kind: 'tag', label_id: preference, operator: 'status', status: 'unset' },
      ]),
    );
    expect(unset).toMatchObject({ status: 'ready' });
    // A status condition carries no option list and is valid as it is.
    expect(unset.issues).toBeUndefined();
  });

  it('serves the seeded lists with their stored names', async () => {
    const seeded = await call('GET', `${ROOT}/115700a0-0000-4000-8000-000000000001`);
    expect(seeded.body).toMatchObject({ name: 'Oolong drinkers', validity: 'valid' });
    expect(seeded.body.labels[0]).toMatchObject({
      label_id: preference,
      kind: 'manual',
      status: 'active',
    });
  });
});

describe('a definition stored by an older editor', () => {
  // Kept apart from the shared harness because the test needs ctx.db to overwrite a stored row.
  let api: Awaited<ReturnType<typeof seededApi>>;

  beforeAll(async () => {
    api = await seededApi();
  });

  afterAll(() => api.close());

  it('reads back as written, invalid with its issues, in the shape the client reads', async () => {
    const definition = {
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions: [
        // A retired stage condition may lack an operator, and carries words of its own.
        { id: 'old-stage', kind: 'stage', values: ['won'], note: 'from the old editor' },
        {
          id: 'old-source',
          kind: 'tag',
          label_id: DEMO_LABEL_IDS.intent,
          operator: 'source',
          source: 'import',
        },
      ],
    };
    // Goes around the routes because a save would refuse a retired condition with 422. The other
    // columns of the seeded list stay as they are.
    api.ctx.db
      .prepare('UPDATE customer_lists SET definition = ? WHERE id = ?')
      .run(JSON.stringify(definition), DEMO_LIST_IDS.oolong);
    const answer = await api.get(`${ROOT}/${DEMO_LIST_IDS.oolong}`);
    expect(answer.status).toBe(200);
    const read = savedCustomerListSchema.safeParse(answer.body);
    // A failed parse makes the left side false, which fails the comparison. A successful one must
    // still hold the note and the missing operator unchanged, so a schema that strips or fills in
    // fields is caught too.
    expect(read.success && read.data.definition).toEqual(definition);
    expect(answer.body).toMatchObject({
      validity: 'invalid',
      condition_issues: [
        { condition_id: 'old-stage', code: 'condition_retired' },
        { condition_id: 'old-source', code: 'operator' },
      ],
    });
  });
});

describe('a customer profile opened from a list', () => {
  it('gives no reply speed to a customer who has not replied, and the median to one who has', async () => {
    const preview = await call('POST', `${ROOT}/preview`, {
      channel: 'wechat',
      definition: { schema_version: 1, mode: 'all' },
      q: '',
      page: 1,
    });
    const ids = (preview.body.items as { customer_id: string }[]).map((row) => row.customer_id);
    // One profile is requested for each row of the first page, at most twenty, all at the same
    // time.
    const profiles = await Promise.all(
      ids.map(async (id) => (await call('GET', `${ROOT}/customers/${id}`)).body),
    );
    type Relationship = { conversation_id: string | null; reply_median_seconds?: number };
    const all = profiles.flatMap((profile) => profile.relationships as Relationship[]);
    // Relationships without a conversation are removed first. They could supply an undefined speed
    // by themselves and satisfy the next check without any unanswered conversation. The field has
    // to be absent, since null would not equal undefined.
    const speeds = all.filter((r) => r.conversation_id).map((r) => r.reply_median_seconds);
    // Both kinds are in the demo: a median of nothing is no figure, never 0 s.
    expect(speeds).toContain(undefined);
    expect(speeds.some((speed) => typeof speed === 'number' && speed > 0)).toBe(true);
    expect(speeds).not.toContain(0);
  });
});
