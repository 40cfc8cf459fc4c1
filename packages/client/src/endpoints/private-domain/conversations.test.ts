/*
 * Exercises the conversation endpoints end to end against a local service fixture with seeded
 * data. One fixture and three signed-in clients, an owner, a sales member and a viewer, are shared
 * by all the tests, so what one test writes is still there for the next. Most tests take the first
 * seeded conversation, act on it through the API and read it back, and the refusals are checked by
 * status or error detail. Tests that change state therefore set the mode they need themselves or
 * undo what they did.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isUuid } from '@tovrena/contracts';
import {
  mergeMessages,
  oldestCursor,
  conversationRows,
} from '../../conversations/conversation-timeline';
import {
  startServiceFixture,
  DEMO_TENANT_ID,
  type ServiceFixture,
} from '../../testing/local-service';
import type { ApiClient } from '../../transport/create-client';
import { ApiError, getApiErrorDetail } from '../../transport/errors';
import { writePaused } from '../../transport/write-outcome';
import * as conversations from './conversations';

const tenantId = DEMO_TENANT_ID;
let service: ServiceFixture;
let owner: ApiClient;
let sales: ApiClient;
let viewer: ApiClient;

/**
 * Turns an expected rejection into a value to inspect. If the call succeeds instead, its result is
 * not an ApiError and the assertion fails, so an unexpected success cannot slip through.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

// The service has to be up before anyone signs in. The three clients differ only in the account
// used, so differences between their results come from the service's access rules.
beforeAll(async () => {
  service = await startServiceFixture();
  owner = (await service.signIn('owner@tovrena-demo.test')).api;
  sales = (await service.signIn('sales@tovrena-demo.test')).api;
  viewer = (await service.signIn('viewer@tovrena-demo.test')).api;
});

afterAll(() => service.close());

/**
 * Picks the row through conversationRows, as a list of pages, and throws when there is none, so a
 * broken seed shows up as such and not as a confusing failure further on.
 */
async function firstConversation(api: ApiClient) {
  const page = await conversations.listConversations(api, { tenantId, query: {} });
  const row = conversationRows([page])[0];
  if (!row) throw new Error('seeded conversation missing');
  return row;
}

describe('conversation list and counts', () => {
  it('lists one-to-one chats of personal WeChat only, searchable', async () => {
    const page = await conversations.listConversations(owner, { tenantId, query: { q: '' } });
    expect(page.conversations.length).toBeGreaterThan(0);
    for (const row of page.conversations) {
      expect(isUuid(row.id)).toBe(true);
      expect(row).toMatchObject({ chat_type: 1, channel: 'wechat' });
    }
    const name = (page.conversations[0]?.customer as { name: string }).name;
    // Searches by the first row's own customer name, so the test does not depend on a particular
    // seeded name. Other rows may match too, hence toContain.
    const found = await conversations.listConversations(owner, { tenantId, query: { q: name } });
    expect(found.conversations.map((row) => row.id)).toContain(page.conversations[0]?.id);
  });

  it('acknowledges a group filter and refuses an unknown group', async () => {
    const all = await conversations.listConversations(owner, { tenantId, query: {} });
    const grouped = all.conversations.find(
      (row) => (row.wechat_account as { group_id: string | null }).group_id,
    );
    const groupId = (grouped?.wechat_account as { group_id: string }).group_id;
    const page = await conversations.listConversations(owner, { tenantId, query: { groupId } });
    // The echoed id is the acknowledgement that requireAppliedGroup looks for; without it a list
    // could pass for filtered when it is not.
    expect(page.applied_group_id).toBe(groupId);
    const counts = await conversations.countQuickFilters(owner, {
      tenantId,
      query: { groupId, includeTotal: true },
    });
    expect(counts).toMatchObject({ status: 'ok', applied_group_id: groupId });
    // Compares a count with the length of one page, so it holds as long as the group's chats fit
    // on the first page.
    expect(counts.counts.total).toBe(page.conversations.length);
    // A well-formed id that names no group must be refused; an empty list would look like a group
    // without chats.
    const unknown = await refusal(
      conversations.listConversations(owner, {
        tenantId,
        query: { groupId: '00000000-0000-4000-8000-000000000000' },
      }),
    );
    expect(unknown.status).toBe(404);
    expect(getApiErrorDetail(unknown)).toBe('work_account_group_not_found');
  });

  // The clients are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has assigned them. The first two rows give lower bounds, so more
  // seeded chats do no harm, while the viewer must see exactly none.
  it.each([
    ['the owner', () => owner, (n: number) => n >= 3],
    ['a member with one account', () => sales, (n: number) => n >= 1],
    ['a viewer without grants', () => viewer, (n: number) => n === 0],
  ])('shows %s only the chats of readable accounts', async (_name, api, expected) => {
    const page = await conversations.listConversations(api(), { tenantId, query: { limit: 100 } });
    expect(expected(page.conversations.length)).toBe(true);
  });

  // The property itself must be missing, not zero, so a caller can tell a total that was not asked
  // for from an empty one.
  it('omits the total unless asked', async () => {
    const counts = await conversations.countQuickFilters(owner, { tenantId });
    expect(counts.counts).not.toHaveProperty('total');
    expect(typeof counts.counts.awaiting_reply).toBe('number');
  });
});

describe('one conversation', () => {
  it('reads the record and pages the timeline back with the cursor', async () => {
    const row = await firstConversation(owner);
    const record = await conversations.getConversation(owner, { tenantId, conversationId: row.id });
    expect((record.conversation as { id: string }).id).toBe(row.id);
    // A limit of 1 yields the newest message alone, which leaves the rest of the timeline to be
    // fetched with the cursor.
    const newest = await conversations.getMessages(owner, {
      tenantId,
      conversationId: row.id,
      query: { limit: 1 },
    });
    expect(newest.messages).toHaveLength(1);
    const cursor = oldestCursor(newest.messages);
    expect(cursor?.before).toBeDefined();
    // The cursor is spread into the query, so its fields go along with the limit and the page
    // holds what came before the message already read.
    const older = await conversations.getMessages(owner, {
      tenantId,
      conversationId: row.id,
      query: { ...cursor, limit: 50 },
    });
    const timeline = mergeMessages(older.messages, newest.messages);
    // The merged timeline runs from oldest to newest, so the message read first ends up last. The
    // Set check below proves that no id appears twice where the two pages meet.
    expect(timeline.at(-1)?.id).toBe(newest.messages[0]?.id);
    expect(new Set(timeline.map((m) => m.id)).size).toBe(timeline.length);
    // Reads the same conversation by channel and asks for messages around a given one. The newest
    // is expected at index 0 here, the opposite end from the merged timeline.
    const same = await conversations.getCustomerMessages(owner, {
      tenantId,
      channel: 'wechat',
      conversationId: row.id,
      query: { aroundId: newest.messages[0]?.id, limit: 4 },
    });
    expect(same.messages[0]?.id).toBe(newest.messages[0]?.id);
  });

  it('refuses a tenant the member does not belong to, and an identifier that retargets', async () => {
    const row = await firstConversation(owner);
    const stranger = await refusal(
      conversations.getConversation(owner, {
        tenantId: '00000000-0000-4000-8000-000000000000',
        conversationId: row.id,
      }),
    );
    // A foreign tenant gives 403, whereas a conversation hidden inside one's own tenant gives 404,
    // as the viewer test further down shows.
    expect(stranger.status).toBe(403);
    // As a path segment '..' would step up to the parent path and so address another endpoint. The
    // check is on the message, because this error comes from the client's own boundary and not
    // from an answer of the service.
    await expect(
      conversations.getConversation(owner, { tenantId, conversationId: '..' }),
    ).rejects.toThrow('Request outside Tovrena API boundary');
  });

  it('sends in manual mode only, and checks the text', async () => {
    const row = await firstConversation(owner);
    const conversationId = row.id;
    // Sets auto first, so the refusal below does not depend on the mode the seed or an earlier
    // test left behind.
    await conversations.updateConversation(owner, {
      tenantId,
      conversationId,
      body: { mode: 'auto' },
    });
    const automatic = await refusal(
      conversations.sendMessage(owner, { tenantId, conversationId, body: { text: 'hi' } }),
    );
    expect(getApiErrorDetail(automatic)).toBe('conversation_not_manual');
    const manual = await conversations.updateConversation(owner, {
      tenantId,
      conversationId,
      body: { mode: 'manual' },
    });
    expect(manual.conversation.mode).toBe('manual');
    const sent = await conversations.sendMessage(owner, {
      tenantId,
      conversationId,
      body: { text: '  您好，马上为您处理  ' },
    });
    // The text went out with two spaces at either end and comes back without them, so the service
    // trims it. A caller should show the returned message, not its own input.
    expect(sent.message).toMatchObject({ text: '您好，马上为您处理', direction: 'outbound' });
    expect(sent.conversation.id).toBe(conversationId);
    const page = await conversations.getMessages(owner, {
      tenantId,
      conversationId,
      query: { limit: 1 },
    });
    // Reads the timeline again to prove that the message was stored and not merely echoed.
    expect(page.messages[0]?.id).toBe(sent.message.id);
    // The conversation is in manual mode by now, so the 422 for 2001 characters is about the
    // length and not the mode.
    const tooLong = await refusal(
      conversations.sendMessage(owner, {
        tenantId,
        conversationId,
        body: { text: '字'.repeat(2001) },
      }),
    );
    expect(tooLong.status).toBe(422);
  });

  it('refuses attachments that were not uploaded for this conversation', async () => {
    const row = await firstConversation(owner);
    const ticket = await conversations.createAttachmentUpload(owner, {
      tenantId,
      body: { conversation_id: row.id, filename: 'photo.PNG', size_bytes: 1200 },
    });
    // The key names the tenant and the conversation, and its last part may hold neither a slash
    // nor a backslash, so it stays directly within that conversation's folder.
    expect(ticket.attachment_key).toMatch(
      new RegExp(`^sales-manual/${tenantId}/attachments/${row.id}/[^/\\\\]+$`),
    );
    // The upper-case PNG still yields an image ticket. The content type comes from the service in
    // upload_headers.
    expect(ticket).toMatchObject({
      kind: 'image',
      upload_headers: { 'Content-Type': 'image/png' },
    });
    // The first key is a genuine ticket whose file was never uploaded; the second lies in another
    // conversation's folder. Both must fail, so holding a ticket is not enough to send.
    for (const key of [ticket.attachment_key, `sales-manual/${tenantId}/attachments/other/x.png`]) {
      const error = await refusal(
        conversations.sendMessage(owner, {
          tenantId,
          conversationId: row.id,
          body: { attachment: { key, filename: 'photo.png' } },
        }),
      );
      expect(error.status).toBe(422);
    }
  });

  it('keeps a reader from sending or switching modes', async () => {
    // The owner fetches the id because the viewer's own list is empty.
    const page = await conversations.listConversations(owner, { tenantId, query: { limit: 100 } });
    const conversationId = page.conversations[0]!.id;
    const hidden = await refusal(
      conversations.getConversation(viewer, { tenantId, conversationId }),
    );
    expect(hidden.status).toBe(404);
    const send = await refusal(
      conversations.sendMessage(viewer, { tenantId, conversationId, body: { text: 'x' } }),
    );
    // Either status is accepted: the service may refuse the action or hide the conversation, and
    // both keep the viewer from sending.
    expect([403, 404]).toContain(send.status);
  });
});

describe('friendship and customer state', () => {
  it('unlinks, verifies, refuses sends, and restores', async () => {
    const row = await firstConversation(owner);
    const conversationId = row.id;
    // The operation_id ties the later steps to this unlink. Verifying passes it back and gets
    // 'absent', while a retry with an id that is not this operation's is a 409.
    const unlinked = (await conversations.deleteFriend(owner, { tenantId, conversationId })) as {
      operation_id: string;
    };
    const verification = await conversations.verifyFriendUnlink(owner, {
      tenantId,
      conversationId,
      body: { operation_id: unlinked.operation_id },
    });
    expect(verification.outcome).toBe('absent');
    const stale = await refusal(
      conversations.retryFriendUnlink(owner, {
        tenantId,
        conversationId,
        body: { operation_id: '00000000-0000-4000-8000-000000000000' },
      }),
    );
    expect(stale.status).toBe(409);
    const send = await refusal(
      conversations.sendMessage(owner, { tenantId, conversationId, body: { text: 'x' } }),
    );
    expect(getApiErrorDetail(send)).toBe('friendship_not_active');
    // Restores the friend, because the fixture is shared and a conversation left unlinked would
    // refuse sends in later tests.
    await conversations.restoreFriend(owner, { tenantId, conversationId });
    const record = await conversations.getConversation(owner, { tenantId, conversationId });
    expect(record.conversation).toMatchObject({ friendship_status: 'active' });
  });

  // If goals is read at version 4, the save answers version 5 and the status version stays put.
  // The second write still carries 4, so it gets a 409 and its 'late' goal is not accepted.
  it("writes one section per call against that section's version, and pauses on a stale one", async () => {
    const row = await firstConversation(owner);
    const conversationId = row.id;
    type State = {
      goals: { version: number; current_goal: string | null };
      status: { version: number };
    };
    const state = (await conversations.getConversationCustomerState(owner, {
      tenantId,
      conversationId,
    })) as State;
    const saved = (await conversations.updateConversationCustomerState(owner, {
      tenantId,
      conversationId,
      body: {
        expected_version: state.goals.version,
        goals: { current_goal: 'trial', final_goal: null },
      },
    })) as State;
    expect(saved.goals).toMatchObject({ current_goal: 'trial', version: state.goals.version + 1 });
    // Another section keeps its own version, so a write to it is not stale.
    expect(saved.status.version).toBe(state.status.version);
    const conflict = await refusal(
      conversations.updateConversationCustomerState(owner, {
        tenantId,
        conversationId,
        body: {
          expected_version: state.goals.version,
          goals: { current_goal: 'late', final_goal: null },
        },
      }),
    );
    expect(conflict.status).toBe(409);
    expect(conflict.body).toMatchObject({ detail: { code: 'customer_state_conflict' } });
    // writePaused must recognise this conflict from the error alone, since that is what tells a
    // stale write from other failures.
    expect(writePaused(conflict)).toBe(true);
  });

  it('repeats an archive trial by its request id and serves its evidence', async () => {
    const row = await firstConversation(owner);
    const accountId = row.wechat_account_id as string;
    const input = { tenantId, conversationId: row.id, accountId };
    const requestId = '00000000-0000-4000-8000-0000000000aa';
    type Trial = { request_id: string; facts: { evidence_message_ids: string[] }[] };
    const first = (await conversations.submitArchiveProfile(owner, {
      ...input,
      requestId,
    })) as Trial;
    // Sending the same request id again must answer the same trial, so a caller that lost the
    // first answer can repeat the call without starting another.
    const again = await conversations.submitArchiveProfile(owner, { ...input, requestId });
    expect(again).toEqual(first);
    const read = (await conversations.getArchiveProfile(owner, input)) as Trial;
    expect(read.request_id).toBe(requestId);
    const messageId = first.facts[0]?.evidence_message_ids[0];
    // A trial may hold no facts or cite no message, in which case there is no evidence to fetch
    // and this part is skipped.
    if (messageId) {
      const evidence = await conversations.getArchiveProfileEvidence(owner, {
        ...input,
        requestId,
        messageId,
      });
      expect(evidence.id).toBe(messageId);
    }
    // The request id serves here as a well-formed account id that is not the conversation's own,
    // so the 404 comes from the mismatch and not from the format.
    const wrongAccount = await refusal(
      conversations.getArchiveProfile(owner, { ...input, accountId: requestId }),
    );
    expect(wrongAccount.status).toBe(404);
  });

  it('reads the handoff reminder, labels and suggestions without sending', async () => {
    const row = await firstConversation(owner);
    const input = { tenantId, conversationId: row.id };
    const reminder = await conversations.getConversationHandoffReminder(owner, input);
    expect(reminder).toMatchObject({ reminder: null });
    const missing = await refusal(
      conversations.resolveConversationHandoffReminder(owner, {
        ...input,
        body: { reminder_id: '00000000-0000-4000-8000-000000000000', expected_version: 1 },
      }),
    );
    expect(missing.status).toBe(404);
    const labels = await conversations.getConversationCustomerLabels(owner, input);
    expect(labels).toMatchObject({ conversation_id: row.id });
    // Takes the newest message before and after asking for suggestions. The same id both times
    // shows that suggestions are drafts and none was sent to the customer.
    const before = await conversations.getMessages(owner, { ...input, query: { limit: 1 } });
    const suggestions = (await conversations.createReplySuggestions(owner, input)) as {
      suggestions: unknown[];
    };
    expect(suggestions.suggestions.length).toBeGreaterThan(0);
    const after = await conversations.getMessages(owner, { ...input, query: { limit: 1 } });
    expect(after.messages[0]?.id).toBe(before.messages[0]?.id);
    // A missing reminder carries no error code object in its detail, unlike the
    // customer_state_conflict above, so callers cannot expect a code on this refusal.
    expect(missing.body).not.toMatchObject({ detail: { code: expect.anything() } });
  });
});
