// Sends by request id against the real local service, with the answer of a send lost on its way.
import {
  wecomConversationEndpoints as wecom,
  type ApiClient,
  type WeComConversation,
} from '@tovrena/client';
// eslint-disable-next-line layers/imports -- the send sequence is tested against the real service
import { DEMO_TENANT_ID, DEMO_WECOM_MANUAL_CONVERSATION_ID } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import {
  checkAttempt,
  newAttempt,
  openAttempt,
  outcomeKind,
  sendAttempt,
  SuggestionCheckError,
  verifySuggestion,
} from './wecom-send';

/**
 * One service and one client serve the whole file, so messages written by one test remain for the
 * next. That is why counts are compared with an earlier count and not with a fixed number.
 */
let service: RealService;
let api: ApiClient;
const scope = { tenantId: DEMO_TENANT_ID, conversationId: DEMO_WECOM_MANUAL_CONVERSATION_ID };

beforeAll(async () => {
  service = await startRealService();
  api = await ownerClient(service);
}, 30_000);

afterAll(() => service.close());

/**
 * One page of at most 100 messages is counted, so an added message shows up only while the chat
 * holds fewer than 100.
 */
const messageCount = async () =>
  (await wecom.getMessages(api, { ...scope, query: { limit: 100 } })).items.length;

describe('a WeCom send whose answer is lost', () => {
  it('stays open, is settled by its request id and is never sent twice', async () => {
    const conversation = await wecom.getConversation(api, scope);
    const before = await messageCount();
    const attempt = newAttempt(conversation, { text: 'On my way' });
    // The fault loses the answer, not the message: the later check finds it confirmed, and the
    // count has risen by one at the end.
    service.faults.add({
      kind: 'drop',
      method: 'POST',
      path: `/api/v1/sales/wecom/conversations/`,
    });

    expect(await sendAttempt(api, scope, attempt)).toEqual({ kind: 'unknown' });
    // toBe asks for the very same object, so a retry works on the original attempt instead of
    // building a new one.
    expect(openAttempt(scope.tenantId, scope.conversationId)).toBe(attempt);

    expect(await checkAttempt(api, scope, attempt)).toEqual({
      kind: 'sent',
      state: 'confirmed_sent',
    });
    // A settled result closes the attempt, after which the chat has none open.
    expect(openAttempt(scope.tenantId, scope.conversationId)).toBeUndefined();
    // Sending the same attempt again answers the first send and writes nothing new.
    expect(await sendAttempt(api, scope, attempt)).toEqual({
      kind: 'sent',
      state: 'confirmed_sent',
    });
    // Two sendAttempt calls were made with one attempt, yet the total grows by one.
    expect(await messageCount()).toBe(before + 1);
  });

  it('ends as a conflict when the mode moved since the draft was made', async () => {
    const conversation = await wecom.getConversation(api, scope);
    // A draft made one mode version behind the service stands in for a mode change that happened
    // while the member was typing.
    const stale = { ...conversation, mode_version: conversation.mode_version - 1 };
    expect(await sendAttempt(api, scope, newAttempt(stale, { text: 'Hi' }))).toEqual({
      kind: 'conflict',
    });
    // Unlike a lost answer, a conflict is a definite result, so nothing is left open to look up.
    expect(openAttempt(scope.tenantId, scope.conversationId)).toBeUndefined();
  });
});

// States with a known end become sent or notSent. The last two rows stay open because the message
// may or may not still go out.
it.each([
  ['accepted', 'sent'],
  ['confirmed_sent', 'sent'],
  ['failed', 'notSent'],
  ['rejected', 'notSent'],
  ['canceled', 'notSent'],
  ['uncertain', 'open'],
  ['submitting', 'open'],
])('an outcome %s ends the attempt as %s', (state, kind) => {
  expect(outcomeKind(state)).toBe(kind);
});

describe('verifySuggestion', () => {
  // The chat as it was when the suggestion was made. Each row below changes one field of a copy,
  // so a failing row points to the one comparison that broke.
  const made = {
    id: 'c',
    account_id: 'a',
    contact_id: 'p',
    can_send: true,
    mode: 'manual',
    mode_version: 3,
    suggestion_revision: '3.9',
  } as WeComConversation;

  // The suggestion keeps revision '3.9' in each row; in the last one the chat itself moves on to
  // '3.10'.
  it.each<[string, Partial<WeComConversation>, string]>([
    ['the mode version', { mode_version: 4 }, '3.9'],
    ['the mode', { mode: 'paused' }, '3.9'],
    ['the contact', { contact_id: 'q' }, '3.9'],
    ['sendability', { can_send: false }, '3.9'],
    ['the revision', { suggestion_revision: '3.10' }, '3.9'],
  ])('marks the suggestion outdated when %s changed', (_case, patch, revision) => {
    // The call is wrapped in a function so that expect can catch the throw. Only the stale flag is
    // matched, and the cast is there just to satisfy the type of toThrow.
    expect(() => verifySuggestion({ ...made, ...patch }, { conversation: made, revision })).toThrow(
      expect.objectContaining({ stale: true }) as unknown as Error,
    );
  });

  it('lets an unchanged chat through', () => {
    expect(() => verifySuggestion(made, { conversation: made, revision: '3.9' })).not.toThrow();
    // Built with false, the error carries the general message for a check that could not be made,
    // as opposed to an outdated suggestion.
    expect(new SuggestionCheckError(false).message).toBe(
      'The suggestion could not be verified before sending',
    );
  });
});
