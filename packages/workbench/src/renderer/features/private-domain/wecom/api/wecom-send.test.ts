// Sends by request id against the real local service, with the answer of a send lost on its way.
import {
  ApiError,
  ApiTransportError,
  wecomConversationEndpoints as wecom,
  type ApiClient,
  type WeComConversation,
} from '@tovrena/client';
// eslint-disable-next-line layers/imports -- the send sequence is tested against the real service
import { DEMO_TENANT_ID, DEMO_WECOM_MANUAL_CONVERSATION_ID } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import {
  checkAttempt,
  dropAttempt,
  newAttempt,
  openAttempt,
  outcomeKind,
  sendAttempt,
  SuggestionCheckError,
  verifySuggestion,
} from './wecom-send';

let service: RealService;
let api: ApiClient;
const scope = { tenantId: DEMO_TENANT_ID, conversationId: DEMO_WECOM_MANUAL_CONVERSATION_ID };

// One service and one client serve all the tests here; the hook gets 30 seconds because a real
// service has to start.
beforeAll(async () => {
  service = await startRealService();
  api = await ownerClient(service);
}, 30_000);

afterAll(() => service.close());

/**
 * Counts at most 100 messages, so a comparison of two counts needs a chat with fewer than that.
 */
const messageCount = async () =>
  (await wecom.getMessages(api, { ...scope, query: { limit: 100 } })).items.length;

describe('a WeCom send whose answer is lost', () => {
  // Follows one request id through a lost answer, a lookup and a repeated send, then counts the
  // messages to prove that a single one was written.
  it('stays open, is settled by its request id and is never sent twice', async () => {
    const conversation = await wecom.getConversation(api, scope);
    const before = await messageCount();
    const attempt = newAttempt(conversation, { text: 'On my way' }, crypto.randomUUID());
    // The fault loses the answer, not the request: the lookup further down finds the send
    // confirmed.
    service.faults.add({
      kind: 'drop',
      method: 'POST',
      path: `/api/v1/sales/wecom/conversations/`,
    });

    expect(await sendAttempt(api, scope, attempt)).toEqual({ kind: 'unknown' });
    // The very same object must come back, since a composer mounted again needs its request id to
    // settle the send.
    expect(openAttempt(scope.tenantId, scope.conversationId)).toBe(attempt);

    expect(await checkAttempt(api, scope, attempt)).toEqual({
      kind: 'sent',
      state: 'confirmed_sent',
    });
    // A final outcome frees the chat's slot, so the next send starts as a new request.
    expect(openAttempt(scope.tenantId, scope.conversationId)).toBeUndefined();
    // Sending the same attempt again answers the first send and writes nothing new.
    expect(await sendAttempt(api, scope, attempt)).toEqual({
      kind: 'sent',
      state: 'confirmed_sent',
    });
    // Two sends with one request id add one message: with 5 before, 6 are expected, not 7.
    expect(await messageCount()).toBe(before + 1);
  });

  it('ends as a conflict when the mode moved since the draft was made', async () => {
    const conversation = await wecom.getConversation(api, scope);
    // newAttempt copies mode_version into expectedVersion, so a chat at version 4 is sent with 3
    // and the service refuses it.
    const stale = { ...conversation, mode_version: conversation.mode_version - 1 };
    expect(
      await sendAttempt(api, scope, newAttempt(stale, { text: 'Hi' }, crypto.randomUUID())),
    ).toEqual({
      kind: 'conflict',
    });
    // A conflict is a known outcome: nothing is left to look up, so the attempt is not kept.
    expect(openAttempt(scope.tenantId, scope.conversationId)).toBeUndefined();
  });
});

// A client whose every request gives one answer, or fails with one error.
const answering = (answer: unknown) =>
  scriptedClient(() => {
    // Error instances are thrown and other values returned, which lets one table column hold both
    // answers and failures.
    if (answer instanceof Error) throw answer;
    return answer;
  });
/**
 * The request id is fixed and differs from the attempt's. That does not matter here, because the
 * send code compares only the conversation id of an outcome.
 */
const outcome = (conversationId: string, state: string) => ({
  conversation_id: conversationId,
  request_id: '00000000-0000-4000-8000-0000000000d1',
  state,
  message_id: null,
});
/**
 * The detail may be a bare code or an object with a code; the tables below use both forms.
 */
const refusal = (status: number, detail: unknown) =>
  new ApiError(`HTTP ${status}`, status, { detail });
const chat = { tenantId: 'tenant-a', conversationId: 'chat-1' };
/**
 * Each call makes a new request id, with expectedVersion 2 taken from the record.
 */
const attemptFor = () =>
  newAttempt(weComConversationRecord({ mode_version: 2 }), { text: 'Hi' }, crypto.randomUUID());

describe('the open attempt kept for a chat', () => {
  // Columns are the case name, the answer, the expected kind and whether the attempt is kept. Kept
  // is true just for the kinds open and unknown, the two that isUnresolved accepts.
  it.each<[string, unknown, string, boolean]>([
    ['an open outcome', outcome('chat-1', 'uncertain'), 'open', true],
    ['a lost answer', new ApiTransportError('network'), 'unknown', true],
    ['a server error', refusal(503, 'unavailable'), 'unknown', true],
    ['a final outcome', outcome('chat-1', 'confirmed_sent'), 'sent', false],
    ['a conflict', refusal(409, 'wecom_conversation_changed'), 'conflict', false],
    ['a refusal', refusal(422, 'invalid_request'), 'refused', false],
  ])('after a send with %s is %s, kept: %s', async (_case, answer, kind, kept) => {
    // Attempts live in a module-level map that outlasts a test, so the slot is emptied before each
    // case.
    dropAttempt(chat.tenantId, chat.conversationId);
    const attempt = attemptFor();
    expect((await sendAttempt(answering(answer), chat, attempt)).kind).toBe(kind);
    expect(openAttempt(chat.tenantId, chat.conversationId)).toBe(kept ? attempt : undefined);
  });

  // A lookup has no conflict or refused result: apart from the unknown request answer, a failure
  // stays unknown and keeps the attempt. The last row has state failed, which would mean notSent,
  // but it names chat-2, so the outcome is rejected before its state is read.
  it.each<[string, unknown, string, boolean]>([
    ['an open outcome', outcome('chat-1', 'uncertain'), 'open', true],
    ['a final outcome', outcome('chat-1', 'failed'), 'notSent', false],
    ['the unknown request answer', refusal(404, 'wecom_send_not_found'), 'notSent', false],
    // A chat gone or no longer readable says nothing about the send itself.
    ['a missing chat', refusal(404, 'conversation_not_found'), 'unknown', true],
    ['a revoked account', refusal(404, { code: 'work_account_not_found' }), 'unknown', true],
    ['a server error', refusal(503, 'unavailable'), 'unknown', true],
    ['a lost answer', new ApiTransportError('timeout'), 'unknown', true],
    ['another chat', outcome('chat-2', 'failed'), 'unknown', true],
  ])('after a lookup with %s is %s, kept: %s', async (_case, answer, kind, kept) => {
    dropAttempt(chat.tenantId, chat.conversationId);
    const attempt = attemptFor();
    // A send with a lost answer first puts the attempt in the slot, so the lookup has something to
    // keep or settle.
    await sendAttempt(answering(new ApiTransportError('network')), chat, attempt);
    expect((await checkAttempt(answering(answer), chat, attempt)).kind).toBe(kind);
    expect(openAttempt(chat.tenantId, chat.conversationId)).toBe(kept ? attempt : undefined);
  });

  // The slot joins both ids: an attempt under tenant-a:chat-1 is found neither under
  // tenant-a:chat-2 nor under tenant-b:chat-1.
  it.each([
    ['another chat of the tenant', 'tenant-a', 'chat-2'],
    ['the same chat id in another tenant', 'tenant-b', 'chat-1'],
  ])('is not shown in %s', async (_case, tenantId, conversationId) => {
    dropAttempt(chat.tenantId, chat.conversationId);
    await sendAttempt(answering(new ApiTransportError('network')), chat, attemptFor());
    expect(openAttempt(tenantId, conversationId)).toBeUndefined();
  });

  it('stays unknown when the service no longer shows the chat', async () => {
    // A random id names no chat of the demo tenant, so the real service's refusal concerns the
    // chat and not the request.
    const gone = { tenantId: DEMO_TENANT_ID, conversationId: crypto.randomUUID() };
    expect(await checkAttempt(api, gone, attemptFor())).toEqual({ kind: 'unknown' });
  });

  it('is over, unsent, when the service never saw its request', async () => {
    // This request id was never sent. The state canceled is set by checkAttempt itself, as there
    // is no outcome to take it from.
    const attempt = attemptFor();
    expect(await checkAttempt(api, scope, attempt)).toEqual({ kind: 'notSent', state: 'canceled' });
  });
});

// The last two states are not named in outcomeKind; they reach its fallback, which leaves a state
// it does not know open.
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
  // The chat as it was when the suggestion was made; the cases below compare a changed copy with
  // it.
  const made = weComConversationRecord({
    id: 'c',
    account_id: 'a',
    contact_id: 'p',
    mode_version: 3,
    suggestion_revision: '3.9',
  });

  // Each row changes one field, so a comparison dropped from verifySuggestion fails its own row.
  // Revisions are compared as whole strings: 3.10 differs from 3.9 and no order is implied.
  it.each<[string, Partial<WeComConversation>, string]>([
    ['the chat', { id: 'd' }, '3.9'],
    ['the account', { account_id: 'b' }, '3.9'],
    ['the mode version', { mode_version: 4 }, '3.9'],
    ['the mode', { mode: 'paused' }, '3.9'],
    ['the contact', { contact_id: 'q' }, '3.9'],
    ['sendability', { can_send: false }, '3.9'],
    ['the revision', { suggestion_revision: '3.10' }, '3.9'],
  ])('marks the suggestion outdated when %s changed', (_case, patch, revision) => {
    // The message is the same for both values of stale, so the flag is what has to be matched.
    expect(() => verifySuggestion({ ...made, ...patch }, { conversation: made, revision })).toThrow(
      expect.objectContaining({ stale: true }) as unknown as Error,
    );
  });

  it('lets an unchanged chat through', () => {
    expect(() => verifySuggestion(made, { conversation: made, revision: '3.9' })).not.toThrow();
    expect(new SuggestionCheckError(false).message).toBe(
      'The suggestion could not be verified before sending',
    );
  });
});
