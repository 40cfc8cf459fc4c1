/*
 * Checks that a write sent twice under one key takes effect once. The digest cases settle which
 * differences between two bodies count. A table of routes then supplies, for each keyed write, a
 * request, a conflicting request under the same key and a way to read the result, and one shared
 * test drives them all through the same sequence. Those routes share one running server and one
 * owner token, so every factory makes fresh ids. The last case builds its own server with a
 * movable clock to see when stored keys are swept.
 */
import { randomUUID } from 'node:crypto';
import { KEYED_WRITE_RETRY_WINDOW_MS } from '@tovrena/contracts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEY_REUSED, requestDigest } from './idempotency';
import { tick } from '../app/scheduler';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { buildApi } from '../app/server';
import { startSession } from './sessions';
import { DEMO_LABEL_IDS } from '../labels/seed-labels';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from '../wecom/seed-wecom';
import { seededContext, startHarness, tenant, type Harness } from '../testing/test-harness';

describe('requestDigest', () => {
  // Each pair is one request spelled two ways. A client that retries may serialise its fields in
  // another order, and that must not look like a different request.
  it.each([
    ['key order', { a: 1, b: { c: [1, 2], d: 'x' } }, { b: { d: 'x', c: [1, 2] }, a: 1 }],
    [
      'the case of an id',
      { id: 'c0c0a000-0000-4000-8000-00000000abcd' },
      { id: 'C0C0A000-0000-4000-8000-00000000ABCD' },
    ],
    ['an absent field', { a: 1, b: undefined }, { a: 1 }],
  ])('ignores %s', (_name, one, other) => {
    expect(requestDigest(one)).toBe(requestDigest(other));
  });

  // The other side of the rule: these differences change what is asked. Letter case is ignored in
  // a UUID but counts in ordinary text, and an explicit null is not the same as a missing field.
  it.each([
    ['another value', { a: 1 }, { a: 2 }],
    ['the order of a list', { a: [1, 2] }, { a: [2, 1] }],
    ['the case of a text', { a: 'Tea' }, { a: 'tea' }],
    ['null against absent', { a: null }, {}],
  ])('tells apart %s', (_name, one, other) => {
    expect(requestDigest(one)).not.toBe(requestDigest(other));
  });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely
type Answer = { status: number; body: any };

/** One keyed write: its request, another request under the same key, and what it leaves behind. */
type Keyed = {
  /**
   * Used for all three sends of a test, so a key that travels in a header has to be fixed inside
   * it, not made anew per call.
   */
  send: (body: Record<string, unknown>) => Promise<Answer>;
  body: Record<string, unknown>;
  /**
   * Must keep the key of `body` and differ elsewhere; with a new key it would simply be another
   * valid write.
   */
  other: Record<string, unknown>;
  /**
   * Read once after the first send and again after the repeats; the two readings must be equal.
   */
  effect: () => Promise<unknown>;
};

let h: Harness;
let owner: string;

// The hook has its own 30-second limit, which covers both starting the harness and signing in.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
}, 30_000);
afterAll(() => h.close());

/**
 * Reads `h` and `owner` when it is called, not when it is defined, so it works only once
 * `beforeAll` has set them.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  h.call(method, path, { token: owner, tenant, body, headers });
/**
 * The headers are taken once, when the sender is made. An `idempotency-key` passed here is
 * therefore the same for the first send, the repeat and the conflicting request.
 */
const poster = (path: string, headers?: Record<string, string>) => (body: unknown) =>
  call('POST', path, body, headers);

/** The same request spelled with its keys in the opposite order, at every depth. */
function reordered(value: unknown): unknown {
  // Lists keep their order, because the digest treats another order as another request; only the
  // objects inside them are turned round.
  if (Array.isArray(value)) return value.map(reordered);
  if (typeof value !== 'object' || value === null) return value;
  // `{a: 1, b: {c: 2, d: 3}}` becomes `{b: {d: 3, c: 2}, a: 1}`. String keys keep their insertion
  // order in JSON, so the body sent really differs in its text.
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, inner]) => [key, reordered(inner)]),
  );
}

const OUTREACH = '/api/v1/sales/follow-up/outreaches';
const WECOM_OUTREACH = '/api/v1/sales/wecom/follow-up/outreaches';
const definition = (goal: string) => ({
  schema_version: 1,
  target: { kind: 'all' },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal,
  instructions: '',
  ignore_min_gap: false,
});

/**
 * Makes a new WeCom customer list for the launch to target and returns its id. Both ids are
 * random, so calling it again never repeats an earlier write.
 */
async function wecomAccountList(): Promise<string> {
  const accounts = await call('GET', `/api/v1/tenants/${tenant}/work-accounts?channel=wecom`);
  const id = randomUUID();
  const made = await call('POST', '/api/v1/sales/wecom/customer-lists', {
    id,
    name: `Desk ${id.slice(0, 6)}`,
    definition: listDefinition(accounts.body.items[0].id),
    mutation_id: randomUUID(),
    channel: 'wecom',
  });
  // Stops here when the list was not made; otherwise the launch that targets it would fail with a
  // less telling answer.
  expect(made.status).toBe(201);
  return id;
}

const listDefinition = (accountId: string) => ({
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'a', kind: 'account', account_ids: [accountId] }],
});

/**
 * Returns a factory and sends nothing yet; the WeChat and WeCom routes take the same body and
 * differ only in path.
 */
const campaign = (path: string): (() => Promise<Keyed>) => {
  return async () => {
    const body = {
      title: 'First',
      promotional_copy: 'Copy',
      introduction: 'Intro',
      notes: 'Notes',
      image_keys: [],
      mutation_id: randomUUID(),
    };
    return {
      send: poster(path),
      body,
      other: { ...body, title: 'Second' },
      // Reads the whole collection rather than one campaign, so a second one created by the repeat
      // would show up as an extra entry.
      effect: async () => (await call('GET', `${path}?limit=100`)).body.campaigns,
    };
  };
};

/**
 * The channel picks the path, the account to filter on and the body's `channel`, and these three
 * have to agree.
 */
const customerList = (channel: 'wechat' | 'wecom'): (() => Promise<Keyed>) => {
  const path =
    channel === 'wecom' ? '/api/v1/sales/wecom/customer-lists' : '/api/v1/sales/customer-lists';
  return async () => {
    const accounts = await call(
      'GET',
      `/api/v1/tenants/${tenant}/work-accounts?channel=${channel}`,
    );
    const id = randomUUID();
    const body = {
      id,
      name: `First ${id.slice(0, 6)}`,
      definition: listDefinition(accounts.body.items[0].id),
      mutation_id: randomUUID(),
      channel,
    };
    return {
      send: poster(path),
      body,
      other: { ...body, name: `Second ${id.slice(0, 6)}` },
      // Reads the list by the id the client chose. If the conflicting request had been applied,
      // the name would now begin with "Second".
      effect: async () => (await call('GET', `${path}/${id}`)).body,
    };
  };
};

/**
 * Each entry pairs a test name with a factory. The names are needed while tests are collected,
 * before `beforeAll` has run, so all requests wait inside the factories until the server and token
 * exist.
 */
const ROUTES: [string, () => Promise<Keyed>][] = [
  [
    'an outreach launch',
    async () => {
      const body = {
        id: randomUUID(),
        mutation_id: randomUUID(),
        name: 'First',
        definition: definition('Say the new tea has arrived.'),
      };
      return {
        send: poster(OUTREACH),
        body,
        other: { ...body, name: 'Second', definition: definition('Say the shop opens late.') },
        // `other` keeps both `id` and `mutation_id`, so this path still shows the first launch,
        // and a changed name or goal would be seen.
        effect: async () => (await call('GET', `${OUTREACH}/${body.id}`)).body,
      };
    },
  ],
  [
    'a WeCom outreach launch',
    async () => {
      const listId = await wecomAccountList();
      // The spread puts the list target over the default "all", and the destructuring drops
      // `ignore_min_gap`, which this request leaves out.
      const { ignore_min_gap: _gap, ...def } = {
        ...definition('Say the desk is open.'),
        target: { kind: 'list', id: listId },
      };
      // `list_versions` is keyed by the id of the list just made and must name the same list as
      // the definition's target.
      const body = {
        id: randomUUID(),
        mutation_id: randomUUID(),
        name: 'First',
        definition: def,
        list_versions: { [listId]: 1 },
      };
      return {
        send: poster(WECOM_OUTREACH),
        body,
        other: { ...body, name: 'Second' },
        effect: async () => (await call('GET', `${WECOM_OUTREACH}/${body.id}`)).body,
      };
    },
  ],
  ['a campaign creation', campaign('/api/v1/sales/activation-campaigns')],
  ['a WeCom campaign creation', campaign('/api/v1/sales/wecom/activation-campaigns')],
  [
    'a history import',
    async () => {
      const accounts = await call('GET', '/api/v1/sales/wechat-accounts');
      const path = `/api/v1/sales/wechat-accounts/${accounts.body.wechat_accounts[0].id}/history-sync`;
      // The run and execution ids come from the server's current answer, so this read has to
      // precede the first send.
      const offered = (await call('GET', path)).body;
      const body = {
        request_id: randomUUID(),
        run_id: offered.run_id,
        execution_id: offered.execution_id,
      };
      return {
        send: poster(path),
        body,
        other: { ...body, run_id: randomUUID() },
        effect: async () => (await call('GET', path)).body,
      };
    },
  ],
  [
    'a personal send',
    async () => {
      const root = '/api/v1/sales/conversations';
      const list = await call('GET', `${root}?filter=awaiting_reply&mode=manual&limit=1`);
      const path = `${root}/${list.body.conversations[0].id}/messages`;
      // The key goes in a header here, so the bodies hold only text and nothing in them ties the
      // two requests together.
      return {
        send: poster(path, { 'idempotency-key': randomUUID() }),
        body: { text: 'First' },
        other: { text: 'Second' },
        effect: async () => (await call('GET', `${path}?limit=5`)).body.messages,
      };
    },
  ],
  [
    'a WeCom send',
    async () => {
      const path = `/api/v1/sales/wecom/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}`;
      const detail = (await call('GET', path)).body;
      // The version is read once, before the first send, and the repeat carries the same number.
      // The repeat must get the first answer even if the conversation has moved on since.
      const body = {
        expected_version: detail.mode_version,
        request_id: randomUUID(),
        text: 'First',
      };
      return {
        send: poster(`${path}/sends`),
        body,
        other: { ...body, text: 'Second' },
        effect: async () => (await call('GET', `${path}/messages?limit=100`)).body.items,
      };
    },
  ],
  ['a customer list creation', customerList('wechat')],
  ['a WeCom customer list creation', customerList('wecom')],
  [
    'an influencer import',
    async () => {
      const root = '/api/v1/sales/influencer-imports';
      const accounts = await call('GET', '/api/v1/sales/wechat-accounts');
      // The number makes each row distinct: `row(2)` gives "Creator 2", `creator-2` and
      // `creator_2`.
      const row = (n: number) => ({
        row_number: n,
        platform: '抖音',
        nickname: `Creator ${n}`,
        platform_user_id: `creator-${n}`,
        content_type: '',
        campaign: 'Winter',
        wechat_id: `creator_${n}`,
        phone: '',
      });
      const body = {
        wechat_account_id: accounts.body.wechat_accounts[0].id,
        greeting_message: 'First',
        filename: 'creators.xlsx',
        request_id: randomUUID(),
        rows: [row(2), row(3)],
      };
      return {
        send: poster(root),
        body,
        other: { ...body, greeting_message: 'Second' },
        effect: async () => (await call('GET', `${root}?limit=100`)).body,
      };
    },
  ],
  [
    'a skill release',
    async () => {
      const root = '/api/v1/sales/builder/skill-releases';
      const current = (await call('GET', root)).body.current;
      // With no release yet, the expected id is null. The repeat still names the release that was
      // current before the first send, and must be answered with that send's outcome, not with a
      // complaint about a stale id.
      const body = {
        request_id: randomUUID(),
        expected_current_release_id: current?.id ?? null,
        note: 'First',
        acknowledge_untested: true,
      };
      return {
        send: poster(root),
        body,
        other: { ...body, note: 'Second' },
        effect: async () => (await call('GET', root)).body,
      };
    },
  ],
  [
    'a plan receipt',
    async () => {
      const root = '/api/v1/qianchuan/plans';
      const plans = (await call('GET', root)).body.plans as { ad_id: string; box: string }[];
      // Relies on the seeded plans holding one in the "scale" box; without it the test throws when
      // it reads `ad_id`.
      const scale = plans.find((plan) => plan.box === 'scale')!;
      return {
        send: poster(`${root}/${scale.ad_id}/receipt`, { 'idempotency-key': randomUUID() }),
        body: { action: 'added', box: 'scale' },
        other: { action: 'stop', box: 'scale' },
        effect: async () => (await call('GET', root)).body,
      };
    },
  ],
  [
    'an assistant run',
    async () => {
      const root = '/api/v1/ormel/projects';
      // A run lives in a conversation and a conversation in a project, so both are created first
      // and their ids build the path.
      const project = await call('POST', root, { name: 'Runs', description: null });
      const chat = await call('POST', `${root}/${project.body.id}/conversations`, {
        title: 'Chat',
      });
      const path = `${root}/${project.body.id}/conversations/${chat.body.id}`;
      return {
        send: poster(`${path}/runs`, { 'idempotency-key': randomUUID() }),
        body: { prompt: 'First', attachments: [] },
        other: { prompt: 'Second', attachments: [] },
        effect: async () => (await call('GET', `${path}/messages`)).body,
      };
    },
  ],
  [
    'a chat export start',
    async () => {
      const root = '/api/v1/sales/builder/chat-exports';
      const offered = (await call('GET', root)).body;
      const body = {
        request_id: randomUUID(),
        run_id: offered.run_id,
        execution_id: offered.execution_id,
      };
      // The conflicting request names a run other than the one offered, yet the shared test still
      // expects the reused-key refusal for it.
      return {
        send: poster(root),
        body,
        other: { ...body, run_id: 'older' },
        effect: async () => (await call('GET', root)).body,
      };
    },
  ],
  [
    'a WeCom history import',
    async () => {
      const accounts = await call('GET', '/api/v1/sales/wecom/accounts');
      const path = `/api/v1/sales/wecom/accounts/${accounts.body.items[0].id}/history-sync`;
      const shown = (await call('GET', path)).body;
      // The read may give null, and then the request says `previous_id` null and version 0, and
      // the conflicting one says version 1.
      const body = {
        request_id: randomUUID(),
        previous_id: shown?.id ?? null,
        version: shown?.version ?? 0,
      };
      return {
        send: poster(path),
        body,
        other: { ...body, version: body.version + 1 },
        effect: async () => (await call('GET', path)).body,
      };
    },
  ],
  [
    'a WeCom handoff group creation',
    async () => {
      const accounts = await call('GET', '/api/v1/sales/wecom/accounts');
      const base = `/api/v1/sales/wecom/accounts/${accounts.body.items[0].id}`;
      const found = (await call('GET', `${base}/handoff-candidates`)).body.candidates as {
        contact_id: string;
      }[];
      // Needs at least one candidate for the account; the group is made of the first alone.
      const body = {
        request_id: randomUUID(),
        contact_ids: [found[0]!.contact_id],
        cluster_name: 'First',
      };
      return {
        send: poster(`${base}/handoff-groups`),
        body,
        other: { ...body, cluster_name: 'Second' },
        effect: async () => (await call('GET', `${base}/handoff-groups`)).body,
      };
    },
  ],
  [
    'a WeCom handoff group change',
    async () => {
      const accounts = await call('GET', '/api/v1/sales/wecom/accounts');
      const base = `/api/v1/sales/wecom/accounts/${accounts.body.items[0].id}/handoff-groups`;
      const listed = (await call('GET', base)).body.groups as { id: string; status: string }[];
      // A change needs a group that is already there and active, so this depends on the seeded
      // data, not on the creation case above having run.
      const group = listed.find((g) => g.status === 'active')!;
      const body = { request_id: randomUUID(), mention_remote_ids: [] };
      return {
        // This route takes PATCH, which `poster` does not send, so the sender is written out.
        send: (asked) => call('PATCH', `${base}/${group.id}`, asked),
        body,
        other: { request_id: body.request_id, cluster_name: 'Second' },
        effect: async () => (await call('GET', base)).body,
      };
    },
  ],
  [
    'a label trial',
    async () => {
      const base = `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.intent}`;
      const candidates = (await call('GET', '/api/v1/sales/customer-labels/candidates')).body
        .items as { customer_id: string }[];
      const label = (await call('GET', base)).body;
      const body = {
        request_id: randomUUID(),
        expected_version: label.lock_version,
        revision_id: (label.draft ?? label.current).id,
        customer_ids: candidates.slice(0, 2).map((c) => c.customer_id),
      };
      return {
        send: poster(`${base}/trials`),
        body,
        other: { ...body, customer_ids: candidates.slice(2, 3).map((c) => c.customer_id) },
        effect: async () => (await call('GET', `${base}/trials`)).body,
      };
    },
  ],
  [
    'a label rule proposal',
    async () => {
      const path = '/api/v1/sales/customer-labels/rule-proposals';
      const body = {
        request_id: randomUUID(),
        sources: [{ id: 'description', name: 'Notes', content: 'We sell tea.' }],
      };
      return {
        send: poster(path),
        body,
        other: { ...body, sources: [{ id: 'description', name: 'Notes', content: 'Coffee.' }] },
        // Nothing is read back for this route, so comparing the effects proves nothing here; the
        // case rests on the answers alone.
        effect: async () => null,
      };
    },
  ],
];

describe('a write taken under a request or mutation id', () => {
  it.each(ROUTES)(
    '%s answers its first outcome to the same request and refuses another',
    async (_name, make) => {
      // Set-up requests run here, ahead of the first send, so what they create is already in place
      // when the effect is read.
      const keyed = await make();
      const first = await keyed.send(keyed.body);
      expect(first.status).toBeLessThan(300);
      const left = await keyed.effect();
      // Compares status and body together: a repeat has to look exactly like the first success,
      // not merely succeed.
      expect(await keyed.send(reordered(keyed.body) as Record<string, unknown>)).toEqual(first);
      expect(await keyed.send(keyed.other)).toEqual({ status: 409, body: { detail: KEY_REUSED } });
      // Read after both later sends, so it covers the repeat and the refused request at once.
      expect(await keyed.effect()).toEqual(left);
    },
    30_000,
  );
});

describe('the keys the tick forgets', () => {
  it('keeps a key inside the clients’ retry window and sweeps one past it', async () => {
    const ctx = await seededContext();
    let now = Date.UTC(2026, 11, 1, 8);
    // Replaces the context's clock with one the test moves, so keys age by whole windows without
    // waiting.
    ctx.now = () => now;
    const app = await buildApi(ctx, { webOrigins: [] });
    const owner = ctx.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .pluck()
      .get(DEMO_OWNER_EMAIL) as string;
    const account = ctx.db
      .prepare("SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat'")
      .pluck()
      .get(tenant) as string;
    const create = async (body: Record<string, unknown>) => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/v1/sales/customer-lists',
        payload: body,
        headers: {
          authorization: `Bearer ${startSession(ctx, owner).access_token}`,
          'x-tenant-id': tenant,
        },
      });
      return { status: answer.statusCode, body: answer.json() as unknown };
    };
    const list = (name: string) => ({
      id: randomUUID(),
      name,
      definition: listDefinition(account),
      mutation_id: randomUUID(),
      channel: 'wechat',
    });
    const kept = () =>
      ctx.db.prepare('SELECT request_id FROM idempotent_writes').pluck().all() as string[];
    // The stored key for a customer list joins its id and its mutation id with a colon.
    const keyOf = (body: { id: string; mutation_id: string }) => `${body.id}:${body.mutation_id}`;

    const old = list('Older');
    expect((await create(old)).status).toBe(201);
    // With a window of W, the older key is made at 0 and the recent one at W/2. The tick comes at
    // W plus a minute, when the older key is a minute past the window and the recent one is W/2
    // plus a minute old.
    now += KEYED_WRITE_RETRY_WINDOW_MS / 2;
    const recent = list('Recent');
    const first = await create(recent);
    expect(first.status).toBe(201);
    now += KEYED_WRITE_RETRY_WINDOW_MS / 2 + 60_000;
    tick(ctx);

    expect(kept()).toContain(keyOf(recent));
    expect(kept()).not.toContain(keyOf(old));
    // A surviving row is not enough: after the sweep it must still give the first answer and still
    // refuse a changed request.
    expect(await create(recent)).toEqual(first);
    expect(await create({ ...recent, name: 'Another' })).toEqual({
      status: 409,
      body: { detail: KEY_REUSED },
    });
    // The server is closed before the database its routes use.
    await app.close();
    ctx.db.close();
  });
});
