/*
 * Drives the read-only message route of a WeCom conversation and the customer profile route
 * through a running harness. The setup signs the demo owner in once, then looks up the account and
 * customer behind one seeded chat, and the tests share those values through module variables. The
 * message tests page through that chat and then switch one member's account grant on and off to
 * see access follow it. The profile test stands apart: it takes the first customer of a WeChat
 * preview and needs only the owner's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID as CHAT } from '../wecom/seed-wecom';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/wecom';
const MESSAGES = `${ROOT}/customer-conversations/${CHAT}/messages`;
let h: Harness;
let owner: string;
let customer: string;
let account: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const chat = await h.call('GET', `${ROOT}/conversations/${CHAT}`, { token: owner, tenant });
  account = chat.body.account_id as string;
  // The views name a customer by its id in the customer lists, not by the WeCom contact.
  const all = await h.call('POST', `${ROOT}/customer-lists/preview`, {
    token: owner,
    tenant,
    body: { channel: 'wecom', definition: { schema_version: 1, mode: 'all' }, q: '', page: 1 },
  });
  const rows = all.body.items as {
    customer_id: string;
    matching_relationships: { conversation_id: string }[];
  }[];
  // The preview row is found through its first relationship, so the lookup needs the seeded chat
  // to be that customer's listed conversation. With no such row the setup throws here, before a
  // test runs.
  customer = rows.find(
    (row) => row.matching_relationships[0]?.conversation_id === CHAT,
  )!.customer_id;
}, 30_000);
afterAll(() => h.close());

type Page = { messages: { id: string }[]; has_more: boolean; has_newer: boolean };
/**
 * The customer id is put into the URL when read is called, not when it is defined, so it works
 * only after beforeAll has filled it.
 */
const read = (query: string, token = owner) =>
  h.call('GET', `${MESSAGES}?customer_id=${customer}&${query}`, { token, tenant });

describe('read-only WeCom customer messages', () => {
  it('pages back from the newest and opens around an evidence message with its newer neighbours', async () => {
    const latest = (await read('limit=3')).body as Page;
    expect(latest.messages).toHaveLength(3);
    // Pages run newest first, so index 2 of a three-message page is its oldest message and the
    // right cursor for going further back.
    const older = (await read(`limit=3&before_id=${latest.messages[2]!.id}`)).body as Page;
    expect(older.messages.map((m) => m.id)).not.toContain(latest.messages[2]!.id);

    const anchor = latest.messages[1]!.id;
    const around = (await read(`limit=2&around_id=${anchor}`)).body as Page;
    expect(around.messages.map((m) => m.id)).toEqual([latest.messages[0]!.id, anchor]);
    expect(around.has_newer).toBe(false);
    // Two messages are newer than this anchor. A window of two that holds the anchor has room for
    // at most one of them, so something newer must remain.
    const deeper = (await read(`limit=2&around_id=${latest.messages[2]!.id}`)).body as Page;
    expect(deeper.has_newer).toBe(true);
  });

  it('reads one quoted message by its id, and nothing once it is not in the chat', async () => {
    const latest = (await read('limit=3')).body as Page;
    const quoted = latest.messages[1]!.id;
    const one = await read(`limit=1&message_id=${quoted}`);
    expect(one.status).toBe(200);
    expect((one.body as Page).messages.map((m) => m.id)).toEqual([quoted]);
    const gone = await read('limit=1&message_id=00000000-0000-4000-8000-000000000000');
    expect(gone.status).toBe(200);
    expect((gone.body as Page).messages).toEqual([]);
  });

  it('refuses another customer, and answers a member as soon as the account grant is gone', async () => {
    const other = await h.call(
      'GET',
      `${MESSAGES}?customer_id=00000000-0000-4000-8000-000000000000`,
      { token: owner, tenant },
    );
    expect(other.status).toBe(404);

    const members = await h.call('GET', `/api/v1/tenants/${tenant}/members`, { token: owner });
    const sales2 = (members.body.members as { id: string; email: string }[]).find(
      (entry) => entry.email === 'sales2@tovrena-demo.test',
    )!;
    const token = (await h.signIn('sales2@tovrena-demo.test')).access_token;
    const path = `${ROOT}/accounts/${account}/grants`;
    // The PUT sends the whole subject list, so the other members' grants are read and sent back
    // with it. Reading again on each call also picks up the version left by the previous save.
    const setGrant = async (on: boolean) => {
      const current = await h.call('GET', path, { token: owner, tenant });
      const others = (current.body.subjects as { membership_id: string }[]).filter(
        (subject) => subject.membership_id !== sales2.id,
      );
      const subjects = on
        ? [...others, { membership_id: sales2.id, operations: ['read'] }]
        : others;
      const saved = await h.call('PUT', path, {
        token: owner,
        tenant,
        body: { expected_version: current.body.version, subjects },
      });
      expect(saved.status).toBe(200);
    };
    await setGrant(true);
    expect((await read('limit=2', token)).status).toBe(200);
    // The same token is used before and after, so the 404 comes from the lost grant and not from a
    // new session.
    await setGrant(false);
    expect((await read('limit=2', token)).status).toBe(404);
  });
});

describe('customer profiles', () => {
  it('carries the relationship facts and every published label with its result', async () => {
    const list = await h.call('POST', '/api/v1/sales/customer-lists/preview', {
      token: owner,
      tenant,
      body: { channel: 'wechat', definition: { schema_version: 1, mode: 'all' }, q: '', page: 1 },
    });
    const first = list.body.items[0] as { customer_id: string };
    const profile = await h.call(
      'GET',
      `/api/v1/sales/customer-lists/customers/${first.customer_id}`,
      {
        token: owner,
        tenant,
      },
    );
    expect(profile.status).toBe(200);
    expect(profile.body.labels_status).toBe('ready');
    expect(profile.body.relationships[0]).toMatchObject({
      available: true,
      unlink_state: expect.stringMatching(/^(unlinked|unlink_pending|not_recorded)$/),
    });
    const labels = profile.body.labels as {
      definition: { label_id: string; options: unknown[] };
    }[];
    // An empty array would pass the every check below, so the length is asserted first.
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((label) => Array.isArray(label.definition.options))).toBe(true);
  });
});
