/*
 * Runs the personal-WeChat inbox through its HTTP routes on one seeded harness: refusals, filters,
 * paging, reach, attachments, due plans and the match between list and record. Two members are
 * signed in, an owner who sees more accounts and a sales member who sees fewer, and several tests
 * compare what each gets. Expected values are mostly taken from the full list and not written down
 * as numbers. The harness, its data and its clock are shared, so changes made by one test remain
 * for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/conversations';
let h: Harness;
let owner: string;
let sales: string;

type Row = { id: string; wechat_account_id: string; awaiting_reply: boolean; mode: string };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

/**
 * Does not check the status: a refused request has no conversations and shows up as undefined in
 * the caller.
 */
const list = async (token: string, query = '') =>
  (await h.call('GET', `${ROOT}${query}`, { token, tenant })).body.conversations as Row[];

describe('personal-WeChat inbox', () => {
  // Each case lacks one thing more than the last has: no sign-in gives 401, a signed-in member
  // without a tenant 400, and a tenant the member does not belong to 403.
  it.each<[string, boolean, string | undefined, number]>([
    ['no token', false, tenant, 401],
    ['no tenant header', true, undefined, 400],
    ['a stranger tenant', true, '00000000-0000-4000-8000-000000000000', 403],
  ])('refuses %s', async (_name, signedIn, tenantId, status) => {
    const answer = await h.call('GET', ROOT, {
      token: signedIn ? owner : undefined,
      tenant: tenantId,
    });
    expect(answer.status).toBe(status);
  });

  it('filters by waiting state and mode, and never lists another channel', async () => {
    // Used as the complete list, which holds as long as the seeded chats fit in one page of 100.
    const all = await list(owner, '?limit=100');
    const waiting = await list(owner, '?filter=awaiting_reply&limit=100');
    expect(waiting.every((row) => row.awaiting_reply)).toBe(true);
    // The line above shows that no wrong row is listed; equal counts show that no waiting row is
    // left out.
    expect(waiting.length).toBe(all.filter((row) => row.awaiting_reply).length);
    const auto = await list(owner, '?mode=auto&limit=100');
    expect(auto.every((row) => row.mode === 'auto')).toBe(true);
    const wecom = await h.call('GET', '/api/v1/sales/wecom/operation-access', {
      token: owner,
      tenant,
    });
    // The list rows carry no channel, so another channel is recognised by its account ids.
    const wecomAccounts = new Set(
      (wecom.body.accounts as { id: string }[]).map((account) => account.id),
    );
    expect(all.some((row) => wecomAccounts.has(row.wechat_account_id))).toBe(false);
  });

  it.each(['owner', 'sales'])(
    'pages through %s’s list without gaps, newest first, and counts the same rows',
    async (who) => {
      // The table passes names because its rows are built before beforeAll has run, when the
      // tokens do not exist yet.
      const token = who === 'owner' ? owner : sales;
      const all = await list(token, '?limit=100');
      const paged: Row[] = [];
      // The loop ends only on has_more. With 16 chats it reads offsets 0, 7 and 14, and the last
      // page brings 2 rows and has_more false.
      for (let offset = 0; ; offset += 7) {
        const page = await h.call('GET', `${ROOT}?limit=7&offset=${offset}`, { token, tenant });
        paged.push(...page.body.conversations);
        if (!page.body.has_more) break;
      }
      // Comparing the ids in order catches a gap, a repeated row and a changed order at once.
      expect(paged.map((row) => row.id)).toEqual(all.map((row) => row.id));
      const counts = await h.call('GET', `${ROOT}/quick-filter-counts?include_total=true`, {
        token,
        tenant,
      });
      // The counts must agree with rows that the same member can list, so a count reaching beyond
      // their accounts would fail.
      expect(counts.body.counts).toEqual({
        total: all.length,
        awaiting_reply: all.filter((row) => row.awaiting_reply).length,
        contact_due: (await list(token, '?filter=contact_due&limit=100')).length,
      });
    },
  );

  it('limits a member to the accounts they reach, and configuring to those granted it', async () => {
    const seen = await list(sales, '?limit=100');
    const everything = await list(owner, '?limit=100');
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.length).toBeLessThan(everything.length);
    // Looks for an account with none of its chats in the sales list, not just for a chat that is
    // missing there.
    const hidden = everything.find(
      (row) => !seen.some((s) => s.wechat_account_id === row.wechat_account_id),
    );
    const read = await h.call('GET', `${ROOT}/${hidden?.id}`, { token: sales, tenant });
    // The answer is 404 and not 403, so the member does not learn that the conversation exists.
    expect(read.status).toBe(404);
    const mine = seen[0]!;
    const markRead = await h.call('PATCH', `${ROOT}/${mine.id}`, {
      token: sales,
      tenant,
      body: { mark_read: true },
    });
    expect(markRead.body.conversation.unread_count).toBe(0);
    const takeOver = await h.call('PATCH', `${ROOT}/${mine.id}`, {
      token: sales,
      tenant,
      body: { mode: 'auto' },
    });
    // The same chat was just marked read by this member, so the refusal concerns changing the mode
    // and not seeing the chat.
    expect(takeOver.status).toBe(403);
  });

  it('sends an uploaded attachment of this conversation only', async () => {
    const [first, second] = await list(owner, '?limit=100');
    // The name tries to climb out of its folder and holds a space and non-Latin letters. The size
    // of 4 is the byte length of the %PDF uploaded below.
    const ticket = await h.call('POST', `${ROOT}/attachment-uploads`, {
      token: owner,
      tenant,
      body: { conversation_id: first!.id, filename: '../报价 单.pdf', size_bytes: 4 },
    });
    expect(ticket.status).toBe(200);
    expect(ticket.body.kind).toBe('file');
    const leaf = (ticket.body.attachment_key as string).split('/').pop()!;
    expect(leaf).not.toContain('..');
    // Sends the headers that came with the ticket, so each upload goes out under the terms of its
    // own ticket.
    const put = (t: { upload_url: string; upload_headers: Record<string, string> }, text: string) =>
      h.storage('PUT', t.upload_url, t.upload_headers, Buffer.from(text));
    expect((await put(ticket.body, '%PDF')).status).toBeLessThan(300);
    const attachment = { key: ticket.body.attachment_key, filename: '报价 单.pdf' };
    // Tried before the proper send, while the file is uploaded but not yet used, so the 422 can
    // only come from its belonging to the first conversation.
    const elsewhere = await h.call('POST', `${ROOT}/${second!.id}/messages`, {
      token: owner,
      tenant,
      body: { attachment },
    });
    expect(elsewhere.status).toBe(422);
    const sent = await h.call('POST', `${ROOT}/${first!.id}/messages`, {
      token: owner,
      tenant,
      body: { attachment },
    });
    expect(sent.body.message).toMatchObject({ kind: 'file', attachment: { key: attachment.key } });

    // What was sent stays as sent: neither its own ticket nor a new one for the key may write it.
    expect((await put(ticket.body, 'EVIL')).status).toBe(412);
    // Asks for a second ticket on the same key. EVIL is four bytes long like the original, so size
    // cannot be the reason for the refusal.
    const fresh = await h.call('POST', '/api/v1/_test/upload-tickets', {
      token: owner,
      body: {
        tenant_id: tenant,
        key: attachment.key,
        content_type: 'application/pdf',
        size_bytes: 4,
      },
    });
    expect((await put(fresh.body, 'EVIL')).status).toBe(412);
    // Reads the file through the link in the sent message, which shows that the refused uploads
    // left its bytes as they were.
    const read = await h.storage('GET', sent.body.message.attachment.url);
    expect(read.body.toString()).toBe('%PDF');
  });

  it('counts a contact plan that has come due', async () => {
    const counts = async () =>
      (await h.call('GET', `${ROOT}/quick-filter-counts`, { token: owner, tenant })).body.counts;
    const before = await counts();
    const [row] = await list(owner, '?limit=100');
    // Saving a plan needs the current plan_version as expected_version, so the state is read
    // first.
    const state = await h.call('GET', `${ROOT}/${row!.id}/customer-state`, {
      token: owner,
      tenant,
    });
    // A plan must lie ahead when written; the clock then passes it.
    const at = new Date(h.clock.now + 60_000).toISOString();
    const saved = await h.call('PATCH', `${ROOT}/${row!.id}/customer-state`, {
      token: owner,
      tenant,
      body: {
        expected_version: state.body.plan_version,
        plan: { plan: { kind: 'contact', at, reason: null } },
      },
    });
    expect(saved.body.plan).toMatchObject({ kind: 'contact', at });
    // The plan lies 60 seconds ahead and the clock moves 120, so it is a minute overdue when the
    // counts are read again. The clock is not set back afterwards.
    h.clock.now += 120_000;
    expect((await counts()).contact_due).toBe(before.contact_due + 1);
  });
  it('lists each conversation as its record shows it, for a member of every reach', async () => {
    // Events with and without a mode, so both of their shapes are listed.
    const [first] = await list(owner, '?limit=1');
    // Ending on auto after manual makes sure that there are real changes, whatever mode the chat
    // started in.
    for (const mode of ['auto', 'manual', 'auto'] as const) {
      await h.call('PATCH', `${ROOT}/${first!.id}`, { token: owner, tenant, body: { mode } });
    }
    // Sent without an operation_id, this adds an event that has no mode.
    await h.call('POST', `${ROOT}/${first!.id}/unlink-verification`, { token: owner, tenant });
    for (const token of [owner, sales]) {
      const listed = await list(token, '?limit=100');
      expect(listed.length).toBeGreaterThan(0);
      for (const row of listed) {
        const record = await h.call('GET', `${ROOT}/${row.id}`, { token, tenant });
        // These two fields exist only on the record. Everything else in it must also be on the
        // list row.
        const {
          pending_manual_cadence: _cadence,
          previous_conversations: _previous,
          ...view
        } = record.body.conversation;
        // A field present on one side only fails here, so a new record field has to be added to
        // the list's SQL as well or taken out above.
        expect(row).toStrictEqual(view);
      }
    }
  });
});
