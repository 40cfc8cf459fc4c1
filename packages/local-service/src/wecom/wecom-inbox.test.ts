/*
 * Runs the WeCom inbox routes end to end through one harness, checking who can see a chat, how a
 * send is kept or refused, and how media, remarks and profile refresh answer. The harness, its
 * data and its clock are shared by the whole run, so what one test writes stays for the next. The
 * owner's token sets up and checks the data, while a second member's token is used for the access
 * cases. That member's access is rewritten by `grant`, which has to run before calls whose result
 * depends on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID, DEMO_WECOM_MEDIA_CONVERSATION_ID } from './seed-wecom';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/wecom';
let h: Harness;
let owner: string;
let accounts: string[];
let sales2: { token: string; membership: string };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const page = await h.call('GET', `${ROOT}/accounts`, { token: owner, tenant });
  // The order of this list matters: the read scope cases pick accounts by their index in it.
  accounts = (page.body.items as { id: string }[]).map((item) => item.id);
  const members = await h.call('GET', `/api/v1/tenants/${tenant}/members`, { token: owner });
  // Grants are keyed by membership id, while sign-in goes by email, so the member list is needed
  // to join the two.
  const member = (members.body.members as { id: string; email: string }[]).find(
    (entry) => entry.email === 'sales2@tovrena-demo.test',
  )!;
  sales2 = {
    token: (await h.signIn('sales2@tovrena-demo.test')).access_token,
    membership: member.id,
  };
}, 30_000);
afterAll(() => h.close());

async function grant(accountIds: readonly string[], operations: readonly string[] = ['read']) {
  // Visits every account, not just the requested ones, so a grant left by an earlier test is taken
  // away. After `grant([a, d])`, a call of `grant([a])` saves the list of d again without this
  // member.
  for (const id of accounts) {
    const path = `${ROOT}/accounts/${id}/grants`;
    const current = await h.call('GET', path, { token: owner, tenant });
    // The PUT carries an account's whole subject list, so the other members' entries are read
    // first and sent back along with the change.
    const others = (current.body.subjects as { membership_id: string }[]).filter(
      (subject) => subject.membership_id !== sales2.membership,
    );
    const subjects = accountIds.includes(id)
      ? [...others, { membership_id: sales2.membership, operations }]
      : others;
    // The version comes from the GET of the same account just above, so each write is tied to the
    // list it was built from.
    const saved = await h.call('PUT', path, {
      token: owner,
      tenant,
      body: { expected_version: current.body.version, subjects },
    });
    expect(saved.status).toBe(200);
  }
}

describe('read scope', () => {
  // The cases below use the indexes 0 to 4 with `!`, which would hide an undefined id if there
  // were fewer accounts.
  it('has five WeCom accounts to grant', () => expect(accounts).toHaveLength(5));

  it.each<[string, number[]]>([
    ['no grant', []],
    ['two of five accounts', [0, 3]],
    ['every account', [0, 1, 2, 3, 4]],
  ])('a member with %s sees only those rows, counts, accounts and chats', async (_case, picked) => {
    // The table holds indexes and not ids because it is built while the file loads, before
    // `beforeAll` has filled `accounts`.
    const granted = picked.map((i) => accounts[i]!);
    await grant(granted);
    const as = { token: sales2.token, tenant };
    const list = await h.call('GET', `${ROOT}/conversations?limit=100`, as);
    const rows = list.body.items as { id: string; account_id: string }[];
    // Comparing sets catches a missing account as well as an extra one. It needs at least one chat
    // on every granted account.
    expect(new Set(rows.map((row) => row.account_id))).toEqual(new Set(granted));
    const counts = await h.call(
      'GET',
      `${ROOT}/conversations/quick-filter-counts?include_total=true`,
      as,
    );
    // This holds only while the member's chats fit on the one page of 100 read above.
    expect(counts.body.total).toBe(rows.length);
    const seen = await h.call('GET', `${ROOT}/accounts`, as);
    expect((seen.body.items as { id: string }[]).map((item) => item.id).sort()).toEqual(
      [...granted].sort(),
    );
    // Every chat of the tenant: readable exactly when its account is granted.
    const all = (await h.call('GET', `${ROOT}/conversations?limit=100`, { token: owner, tenant }))
      .body.items as { id: string; account_id: string }[];
    // The owner's list also contains the chats hidden from the member, so the 404 side is tested
    // too. `loadChat` answers an unreadable chat as missing, hence 404 and not 403.
    for (const chat of all) {
      const status = granted.includes(chat.account_id) ? 200 : 404;
      for (const leaf of ['', '/messages', '/customer-state']) {
        const answer = await h.call('GET', `${ROOT}/conversations/${chat.id}${leaf}`, as);
        // The chat id and leaf stand on both sides so that a failure shows which route of which
        // chat gave the wrong status.
        expect([chat.id, leaf, answer.status]).toEqual([chat.id, leaf, status]);
      }
    }
  });
});

describe('sends', () => {
  const path = `${ROOT}/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}`;
  // Counts one page of at most 100 messages, so the comparison with `before + 1` works only while
  // the chat stays below that.
  const messageCount = async () =>
    (
      (await h.call('GET', `${path}/messages?limit=100`, { token: owner, tenant })).body
        .items as unknown[]
    ).length;

  it('answers a repeated request id with the first send, and finds it by that id', async () => {
    const detail = (await h.call('GET', path, { token: owner, tenant })).body;
    const before = await messageCount();
    const requestId = crypto.randomUUID();
    // The same object is posted twice, so the repeat matches the first send in its id and in its
    // content.
    const body = {
      expected_version: detail.mode_version,
      request_id: requestId,
      text: 'Calling you now',
    };
    // The answer of the first send is lost on the way back.
    await expect(
      h.call('POST', `${path}/sends`, {
        token: owner,
        tenant,
        body,
        headers: { 'x-tovrena-test-fault': 'drop' },
      }),
    ).rejects.toThrow();
    // The message id was in the lost answer, so the client's own request id is all that is left to
    // search by.
    const found = await h.call('GET', `${path}/sends/by-request/${requestId}`, {
      token: owner,
      tenant,
    });
    expect(found.body).toMatchObject({
      conversation_id: DEMO_WECOM_MANUAL_CONVERSATION_ID,
      state: 'confirmed_sent',
    });
    const again = await h.call('POST', `${path}/sends`, { token: owner, tenant, body });
    expect(again.body.message_id).toBe(found.body.message_id);
    // Two posts were made, yet the chat has grown by one message.
    expect(await messageCount()).toBe(before + 1);
  });

  // The byte case sits just past the limit: the character takes 3 bytes in UTF-8, so 5462 of them
  // make 16386 bytes, while 5461 would make 16383 and fit.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a stale mode version',
      { expected_version: 0, text: 'Hi' },
      409,
      'wecom_conversation_changed',
    ],
    ['a blank text', { text: '  ' }, 422, 'wecom_text_invalid'],
    ['a NUL character', { text: 'a\u0000b' }, 422, 'wecom_text_invalid'],
    ['more than 16384 bytes', { text: '茶'.repeat(5462) }, 422, 'wecom_text_invalid'],
    [
      'text and attachment',
      { text: 'x', attachment: { key: 'k', filename: 'a.png' } },
      422,
      'invalid_request',
    ],
  ])('refuses %s', async (_case, patch, status, code) => {
    const detail = (await h.call('GET', path, { token: owner, tenant })).body;
    // The patch is spread last so it can replace the valid defaults. The text cases need the
    // current version, because the route compares versions before it looks at the content, and a
    // fresh request id keeps an earlier send from answering.
    const body = {
      expected_version: detail.mode_version,
      request_id: crypto.randomUUID(),
      ...patch,
    };
    const answer = await h.call('POST', `${path}/sends`, { token: owner, tenant, body });
    expect(answer.status).toBe(status);
    // The detail is a plain string for some refusals and an object with a code for others, so the
    // code is searched for in its JSON text.
    expect(JSON.stringify(answer.body.detail)).toContain(code);
  });
});

describe('media and remark', () => {
  const path = `${ROOT}/conversations/${DEMO_WECOM_MEDIA_CONVERSATION_ID}`;

  it('answers 425 until the media is ready and 413 when it is too large', async () => {
    const items = (await h.call('GET', `${path}/messages`, { token: owner, tenant })).body
      .items as {
      id: string;
      filename: string | null;
    }[];
    const media = (name: string) =>
      h.call('GET', `${path}/messages/${items.find((item) => item.filename === name)!.id}/media`, {
        token: owner,
        tenant,
      });
    expect((await media('tea-set.png')).body.url).toMatch(/^https:/);
    expect((await media('catalogue.pdf')).status).toBe(413);
    expect((await media('receipt.png')).status).toBe(425);
    // Moves the service's clock past the time at which the file becomes ready, instead of waiting.
    // The clock is not set back, so later tests run at the moved time.
    h.clock.now += 61_000;
    expect((await media('receipt.png')).status).toBe(200);
  });

  // One emoji is two UTF-16 units, so the accepted 20 have a `length` of 40 and the limit cannot
  // be 20 of those units. The third row is half of such a pair, which is no valid character alone.
  it.each<[string, number]>([
    ['😀'.repeat(20), 200],
    ['😀'.repeat(21), 422],
    ['\ud83d', 422],
    ['   ', 422],
  ])('takes the remark %j with %i and records the edit', async (remark, status) => {
    const answer = await h.call('PUT', `${path}/remark`, {
      token: owner,
      tenant,
      body: { remark },
    });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body.peer_name).toBe(remark);
      // Looks at index 0, so the answer has to list its newest event first.
      expect(answer.body.events[0]).toMatchObject({ type: 'remark_changed' });
    }
  });
});

describe('profile refresh', () => {
  const path = `${ROOT}/conversations/${DEMO_WECOM_MEDIA_CONVERSATION_ID}`;

  it.each<[string, string[], number]>([
    ['reads the chat only', ['read'], 403],
    ['may send on its account', ['read', 'send'], 200],
  ])('refuses a member who %s unless they may act on it', async (_case, operations, status) => {
    const chat = (await h.call('GET', path, { token: owner, tenant })).body;
    await grant([chat.account_id], operations);
    const as = { token: sales2.token, tenant };
    // Reading works in both cases, which shows that the 403 below comes from the missing operation
    // and not from a hidden chat.
    expect((await h.call('GET', path, as)).status).toBe(200);
    expect((await h.call('POST', `${path}/refresh-profile`, as)).status).toBe(status);
  });
});
