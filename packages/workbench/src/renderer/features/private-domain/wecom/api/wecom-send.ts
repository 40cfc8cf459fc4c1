// Sends of the WeCom composer: one request id per attempt, kept until the outcome is known; an
// attempt whose answer was lost is settled only by looking it up by that id, never by sending again.
import {
  attemptKeys,
  type AttemptKeys,
  type HeldAttempt,
} from '@renderer/shared/utils/attempt-key';
import {
  ApiError,
  getSendByRequestRefusals,
  refusalOf,
  ResponseCheckError,
  unknownWrite,
  wecomConversationEndpoints as wecom,
  type ApiClient,
  type WeComConversation,
  type WeComSendOutcome,
} from '@tovrena/client';

export type SendPayload = { text: string } | { attachment: { key: string; filename: string } };

export type Attempt = { requestId: string; payload: SendPayload; expectedVersion: number };

export type SendResult =
  | { kind: 'sent'; state: string }
  | { kind: 'notSent'; state: string }
  /** The service holds it, but its outcome is not final ("uncertain" and the like). */
  | { kind: 'open'; state: string }
  /** No answer: it may have gone out. Only a lookup by its request id may settle it. */
  | { kind: 'unknown' }
  | { kind: 'conflict' }
  | { kind: 'refused'; error: unknown };

export function outcomeKind(state: string): 'sent' | 'notSent' | 'open' {
  if (state === 'accepted' || state === 'confirmed_sent') return 'sent';
  if (state === 'failed' || state === 'rejected' || state === 'canceled') return 'notSent';
  return 'open';
}

function checked(outcome: WeComSendOutcome, conversationId: string): WeComSendOutcome {
  if (outcome?.conversation_id !== conversationId) {
    throw new ResponseCheckError('WeCom send outcome mismatch');
  }
  return outcome;
}

const settled = (outcome: WeComSendOutcome): SendResult => ({
  kind: outcomeKind(outcome.state),
  state: outcome.state,
});

// What the composer keeps of each chat's open attempt, and the request id the write helper holds
// for it, while the app runs, so a composer mounted again finds both; never persisted.
const openAttempts = new Map<string, Attempt>();
const heldKeys = new Map<string, HeldAttempt>();
const slot = (tenantId: string, conversationId: string) => `${tenantId}:${conversationId}`;

/** Where the write helper keeps a chat's send request id. */
export function sendKeys(tenantId: string, conversationId: string): AttemptKeys {
  const key = slot(tenantId, conversationId);
  return attemptKeys({
    get current() {
      return heldKeys.get(key) ?? null;
    },
    set current(held: HeldAttempt | null) {
      if (held) heldKeys.set(key, held);
      else heldKeys.delete(key);
    },
  });
}

/** The attempt's outcome is known: the chat's next send is a new request. */
function settle(key: string): void {
  openAttempts.delete(key);
  heldKeys.delete(key);
}

export const openAttempt = (tenantId: string, conversationId: string) =>
  openAttempts.get(slot(tenantId, conversationId));

export function dropAttempt(tenantId: string, conversationId: string): void {
  settle(slot(tenantId, conversationId));
}

/** An attempt stays unresolved while the service holds it without a final outcome, or no answer came. */
export const isUnresolved = (result: SendResult) =>
  result.kind === 'unknown' || result.kind === 'open';

export function newAttempt(
  conversation: WeComConversation,
  payload: SendPayload,
  requestId: string,
): Attempt {
  return { requestId, payload, expectedVersion: conversation.mode_version };
}

/** Sends one attempt; an attempt that stays unresolved is kept for its chat. */
export async function sendAttempt(
  api: ApiClient,
  scope: { tenantId: string; conversationId: string },
  attempt: Attempt,
): Promise<SendResult> {
  const key = slot(scope.tenantId, scope.conversationId);
  openAttempts.set(key, attempt);
  let result: SendResult;
  try {
    const outcome = await wecom.sendText(api, {
      ...scope,
      body: {
        expected_version: attempt.expectedVersion,
        request_id: attempt.requestId,
        ...attempt.payload,
      },
    });
    result = settled(checked(outcome, scope.conversationId));
  } catch (error) {
    if (error instanceof ApiError && error.status === 409) result = { kind: 'conflict' };
    else if (unknownWrite(error)) result = { kind: 'unknown' };
    else result = { kind: 'refused', error };
  }
  if (!isUnresolved(result)) settle(key);
  return result;
}

// Only the lookup's own answer says the service never saw the request; any other 404 (a chat
// gone or no longer readable) leaves the send as uncertain as before.
const isUnknownRequest = (error: unknown) =>
  error instanceof ApiError &&
  error.status === 404 &&
  refusalOf(error, getSendByRequestRefusals)?.code === 'wecom_send_not_found';

/** Asks what became of the open attempt; a send the service never saw is over, unsent. */
export async function checkAttempt(
  api: ApiClient,
  scope: { tenantId: string; conversationId: string },
  attempt: Attempt,
): Promise<SendResult> {
  const key = slot(scope.tenantId, scope.conversationId);
  try {
    const outcome = await wecom.getSendByRequest(api, { ...scope, requestId: attempt.requestId });
    const result = settled(checked(outcome, scope.conversationId));
    if (result.kind !== 'open') settle(key);
    return result;
  } catch (error) {
    if (isUnknownRequest(error)) {
      settle(key);
      return { kind: 'notSent', state: 'canceled' };
    }
    return { kind: 'unknown' };
  }
}

export class SuggestionCheckError extends Error {
  override readonly name = 'SuggestionCheckError';
  constructor(readonly stale: boolean) {
    super('The suggestion could not be verified before sending');
  }
}

export type SuggestionContext = {
  conversation: WeComConversation;
  revision: string;
};

/** The fresh detail must still be the chat the suggestion was made for. */
export function verifySuggestion(fresh: WeComConversation, context: SuggestionContext): void {
  const was = context.conversation;
  const same =
    fresh.id === was.id &&
    fresh.account_id === was.account_id &&
    fresh.contact_id === was.contact_id &&
    fresh.can_send === true &&
    fresh.mode === was.mode &&
    fresh.mode_version === was.mode_version &&
    fresh.suggestion_revision === context.revision;
  if (!same) throw new SuggestionCheckError(true);
}
