// The record's follow-up and history rules: a pending manual follow-up handed back to the AI, the
// handoff reminder stopping, and a customer's earlier conversation after coming back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_EARLIER_CONVERSATION_ID,
  DEMO_FOLLOW_UP_CONVERSATION_ID,
  DEMO_HANDOFF_CONVERSATION_ID,
  DEMO_READDED_CONVERSATION_ID,
} from './seed-private-domain';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/conversations';
/**
 * A well-formed id that matches no follow-up, so the refusal below concerns which follow-up is
 * pending and not the shape of the id.
 */
const STRANGER = '00000000-0000-4000-8000-0000000000ff';
/**
 * One harness serves all tests here, and what a test changes stays changed for those after it.
 */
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
 * Reads the record afresh on each call, so a test can compare the stored state before and after a
 * change.
 */
const detail = async (id: string) => (await call('GET', `${ROOT}/${id}`)).body.conversation;

describe('a pending manual follow-up', () => {
  it('is handed back only by its own id, and is gone afterwards', async () => {
    const id = DEMO_FOLLOW_UP_CONVERSATION_ID;
    const pending = (await detail(id)).pending_manual_cadence as { id: string; message_id: string };
    const messages = (await call('GET', `${ROOT}/${id}/messages?limit=1`)).body.messages;
    // With limit=1 the page holds the newest message, so this ties the follow-up to the last thing
    // said in the chat.
    expect(pending.message_id).toBe(messages[0].id);

    const wrong = await call('PATCH', `${ROOT}/${id}`, {
      mode: 'auto',
      resume_cadence_id: STRANGER,
    });
    // The refusal names the follow-up that is really pending, which lets a client with an outdated
    // id catch up.
    expect(wrong.status).toBe(409);
    expect(wrong.body.detail).toEqual({
      code: 'manual_cadence_not_pending',
      pending_cadence_id: pending.id,
    });
    // The refused request also asked for mode auto. Both fields are checked to show that nothing
    // of it was applied, not even the mode.
    expect(await detail(id)).toMatchObject({ mode: 'manual', pending_manual_cadence: pending });

    // The id is sent in capitals on purpose: it has to match whatever its letter case.
    const resumed = await call('PATCH', `${ROOT}/${id}`, {
      mode: 'auto',
      resume_cadence_id: pending.id.toUpperCase(),
    });
    expect(resumed.status).toBe(200);
    expect(resumed.body.conversation).toMatchObject({ mode: 'auto', pending_manual_cadence: null });

    // Taking over again does not bring the resumed follow-up back, nor can it be resumed twice.
    await call('PATCH', `${ROOT}/${id}`, { mode: 'manual' });
    expect((await detail(id)).pending_manual_cadence).toBeNull();
    const again = await call('PATCH', `${ROOT}/${id}`, {
      mode: 'auto',
      resume_cadence_id: pending.id,
    });
    expect(again.status).toBe(409);
  });

  it('follows the newest member reply in manual reception; a plain hand-back drops it', async () => {
    // Any chat in manual mode will do, because the test creates its own follow-ups by replying.
    const list = await call('GET', `${ROOT}?mode=manual&limit=1`);
    const id = list.body.conversations[0].id as string;
    const first = await call('POST', `${ROOT}/${id}/messages`, { text: 'First reply' });
    // The answer to a send already carries the follow-up which that reply started, so no second
    // read is needed.
    const older = first.body.conversation.pending_manual_cadence;
    expect(older.message_id).toBe(first.body.message.id);
    const second = await call('POST', `${ROOT}/${id}/messages`, { text: 'Second reply' });
    expect(second.body.conversation.pending_manual_cadence.message_id).toBe(second.body.message.id);
    // The second reply replaced the first one's follow-up, so the older id is refused although it
    // was pending a moment ago.
    const stale = await call('PATCH', `${ROOT}/${id}`, {
      mode: 'auto',
      resume_cadence_id: older.id,
    });
    expect(stale.status).toBe(409);

    // Without resume_cadence_id the hand-back succeeds and discards the follow-up instead of
    // resuming it. Returning to manual below shows that it was dropped, not just hidden while the
    // AI had the chat.
    const handedBack = await call('PATCH', `${ROOT}/${id}`, { mode: 'auto' });
    expect(handedBack.body.conversation.pending_manual_cadence).toBeNull();
    await call('PATCH', `${ROOT}/${id}`, { mode: 'manual' });
    expect((await detail(id)).pending_manual_cadence).toBeNull();
  });

  it('stops the handoff reminder when the conversation goes back to the AI', async () => {
    const id = DEMO_HANDOFF_CONVERSATION_ID;
    const before = (await call('GET', `${ROOT}/${id}/handoff-reminder`)).body.reminder;
    // The seeded reminder must be open with two reminders sent, otherwise the change checked below
    // would prove nothing.
    expect(before).toMatchObject({ status: 'open', reminder_count: 2 });
    await call('PATCH', `${ROOT}/${id}`, { mode: 'auto' });
    const after = (await call('GET', `${ROOT}/${id}/handoff-reminder`)).body.reminder;
    // The same reminder is closed rather than replaced, and with no next due time it will not come
    // up again.
    expect(after).toMatchObject({ id: before.id, status: 'resolved', next_due_at: null });
    // Exactly one step up: the hand-back counts as a single change to the reminder.
    expect(after.version).toBe(before.version + 1);
  });
});

describe('a customer who came back after an unlink', () => {
  it('lists the earlier conversation, which ended with the unlink, on the current one', async () => {
    const current = await detail(DEMO_READDED_CONVERSATION_ID);
    const earlier = await detail(DEMO_EARLIER_CONVERSATION_ID);
    // The time of this event is the expected ended_at of the earlier conversation, so the two
    // records are checked against each other and not against a fixed date.
    const unlinked = (earlier.reception_events as { type: string; occurred_at: string }[]).find(
      (event) => event.type === 'friend_unlink',
    )!;
    // The links run in opposite directions: the current conversation lists the earlier one and has
    // no current_conversation_id, while the earlier one points forward and lists nothing.
    expect(current).toMatchObject({
      friendship_status: 'active',
      current_conversation_id: null,
      previous_conversations: [
        { id: DEMO_EARLIER_CONVERSATION_ID, ended_at: unlinked.occurred_at },
      ],
    });
    // Send and configure are off even though the owner is asking, so they follow from the ended
    // conversation and not from the member's grants.
    expect(earlier).toMatchObject({
      friendship_status: 'removed',
      current_conversation_id: DEMO_READDED_CONVERSATION_ID,
      operations: { send: false, configure: false },
      previous_conversations: [],
    });
  });

  it('keeps the earlier conversation out of the list and read-only', async () => {
    const list = await call('GET', `${ROOT}?q=Customer+Peng`);
    // The comparison is with the full list of ids, so an extra row for the earlier conversation
    // would fail it.
    expect(list.body.conversations.map((row: { id: string }) => row.id)).toEqual([
      DEMO_READDED_CONVERSATION_ID,
    ]);
    const id = DEMO_EARLIER_CONVERSATION_ID;
    // A send, a mode change and a restore must all give the same refusal, which names the
    // conversation to use instead.
    for (const [method, path, body] of [
      ['POST', `${ROOT}/${id}/messages`, { text: 'Hello?' }],
      ['PATCH', `${ROOT}/${id}`, { mode: 'manual' }],
      ['POST', `${ROOT}/${id}/restore`, undefined],
    ] as const) {
      const refused = await call(method, path, body);
      expect(refused.status).toBe(409);
      expect(refused.body.detail).toEqual({
        code: 'conversation_ended',
        current_conversation_id: DEMO_READDED_CONVERSATION_ID,
      });
    }
    // Reading and marking read still work.
    expect((await call('GET', `${ROOT}/${id}/messages`)).status).toBe(200);
    // This is the same method and path as the refused mode change above, so the refusal depends on
    // what the body asks for.
    expect((await call('PATCH', `${ROOT}/${id}`, { mark_read: true })).status).toBe(200);
  });
});
