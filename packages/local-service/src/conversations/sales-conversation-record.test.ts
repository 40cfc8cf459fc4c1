// The conversation record's service rules: reception events, suggestions, unlink checks, reply fields.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/conversations';
let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn('owner@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token, tenant, body });

/**
 * Asks the service each time instead of keeping an id, because the tests change the chats they
 * use: the first one moves its chat to auto, which takes it out of this filter.
 */
const waitingChat = async () => {
  const list = await call('GET', `${ROOT}?filter=awaiting_reply&mode=manual&limit=1`);
  return list.body.conversations[0] as { id: string };
};

describe('the conversation record', () => {
  it('records mode changes, the unlink, its check and the restore as reception events', async () => {
    const { id } = await waitingChat();
    await call('PATCH', `${ROOT}/${id}`, { mode: 'auto' });
    const unlink = await call('DELETE', `${ROOT}/${id}`);
    // The check names the unlink it is about by the operation_id that the unlink returned, so the
    // order of these calls matters.
    const check = await call('POST', `${ROOT}/${id}/unlink-verification`, {
      operation_id: unlink.body.operation_id,
    });
    expect(check.body.outcome).toBe('absent');
    await call('POST', `${ROOT}/${id}/restore`);
    const detail = (await call('GET', `${ROOT}/${id}`)).body.conversation;
    // Events come newest first, the reverse of the calls above. Comparing the whole list also
    // shows that no step wrote a second event, and that only the mode change carries a mode.
    expect(
      (detail.reception_events as { type: string; mode?: string }[]).map((e) => [e.type, e.mode]),
    ).toEqual([
      ['friendship_restored', undefined],
      ['friend_unlink_verification', undefined],
      ['friend_unlink', undefined],
      ['mode_change', 'auto'],
    ]);
    // After the restore the chat is an active, bound friendship again, while the unlink remains in
    // its events.
    expect(detail).toMatchObject({ account_binding: 'bound', friendship_status: 'active' });
  });

  it('suggests replies from the latest customer line and sends nothing', async () => {
    const { id } = await waitingChat();
    // The chat awaits a reply, so its newest message is expected to be the customer's line that
    // the suggestion quotes.
    const before = (await call('GET', `${ROOT}/${id}/messages?limit=1`)).body.messages[0];
    const answer = await call('POST', `${ROOT}/${id}/reply-suggestions`);
    expect(answer.body.suggestions).toHaveLength(2);
    expect(answer.body.suggestions[0].reason).toBe(`The customer asked: ${before.text}`);
    const after = (await call('GET', `${ROOT}/${id}/messages?limit=1`)).body.messages[0];
    // The newest message is still the same one, so no suggestion was written into the chat.
    expect(after.id).toBe(before.id);
  });

  it("addresses the customer by the customer's own name, never the team's remark", async () => {
    const list = await call('GET', `${ROOT}?limit=50`);
    // Takes the first chat whose customer has a remark that is not empty; without one, the name
    // and the remark could not be told apart.
    const remarked = (
      list.body.conversations as { id: string; customer: { name: string; remark: string | null } }[]
    ).find((chat) => chat.customer.remark);
    expect(remarked).toBeDefined();
    const { customer } = remarked!;
    const answer = await call('POST', `${ROOT}/${remarked!.id}/reply-suggestions`);
    for (const suggestion of answer.body.suggestions as { text: string }[]) {
      // The comma and space are part of the check, so a longer name that merely begins the same
      // way does not pass.
      expect(suggestion.text.startsWith(`${customer.name}, `)).toBe(true);
      expect(suggestion.text).not.toContain(customer.remark);
    }
  });

  it('answers a send repeated with its key by the first message, writing it once', async () => {
    const { id } = await waitingChat();
    // Both sends carry the same key and the same text, as a client retrying after a lost answer
    // would.
    const send = () =>
      h.call('POST', `${ROOT}/${id}/messages`, {
        token,
        tenant,
        body: { text: 'Only once' },
        headers: { 'idempotency-key': 'intent-1' },
      });
    const first = await send();
    const again = await send();
    expect(again.body.message.id).toBe(first.body.message.id);
    const page = (await call('GET', `${ROOT}/${id}/messages?limit=5`)).body.messages as {
      text: string;
    }[];
    // The same id in both answers would not rule out a second row, so the chat itself is read. A
    // duplicate would be among its five newest messages.
    expect(page.filter((message) => message.text === 'Only once')).toHaveLength(1);
  });

  it('marks a member reply as sent from the workbench', async () => {
    const { id } = await waitingChat();
    const sent = await call('POST', `${ROOT}/${id}/messages`, { text: 'Hello there' });
    // The source in the metadata sets a reply typed by a member apart from other outgoing
    // messages.
    expect(sent.body.message).toMatchObject({
      status: 'sent',
      media_metadata: { source: 'tovrena_manual' },
    });
  });
});
