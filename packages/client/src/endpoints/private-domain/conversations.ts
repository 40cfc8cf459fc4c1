// Endpoint functions of the personal-WeChat inbox.
import {
  attachmentTicketSchema,
  conversationDetailSchema,
  conversationLabelsSchema,
  conversationMessageSchema,
  conversationPageSchema,
  conversationStateSchema,
  friendUnlinkSchema,
  handoffReminderAnswerSchema,
  messagePageSchema,
  quickFilterCountsSchema,
  replySuggestionsSchema,
  sentMessageSchema,
  unlinkVerificationSchema,
  type AnswerSchema,
  type AttachmentTicket,
  type ConversationDetail,
  type ConversationMessage,
  type ConversationPage,
  type HandoffReminderAnswer,
  type MessagePage,
  type QuickFilterCounts,
  type SentMessage,
  type UnlinkVerification,
} from '@tovrena/contracts';
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, requireAppliedGroup, type ChannelKey } from './channel';

export type {
  Conversation,
  ConversationDetail,
  ConversationMessage,
  ConversationPage,
  ConversationRow,
  HandoffReminder,
  MessagePage,
  QuickFilterCounts,
} from '@tovrena/contracts';

/**
 * Builds the requests of the conversation inbox and passes each one to the ApiClient the caller
 * supplies, together with the schema its answer must match. Input carries the tenant id and an
 * optional abort signal; ids become encoded path segments, and camelCase list filters become
 * snake_case query names. Plain reads go through read, and most POSTs below one conversation go
 * through post. Calls that need another method, a query on a POST or an idempotency key use
 * api.request directly. Only the list and the filter counts pass through requireAppliedGroup.
 * Nothing is kept between calls.
 */
type Scope = { tenantId: string; signal?: AbortSignal };
type One = Scope & { conversationId: string };

/**
 * Filters in the caller's naming; listConversations maps them to the wire names. An empty string
 * in a text filter means the same as leaving it out.
 */
export type ConversationListQuery = {
  q?: string;
  wechatAccountId?: string;
  /**
   * Null is accepted so that a "no group" selection can be passed as it is; null, an empty string
   * and undefined all end up as undefined.
   */
  groupId?: string | null;
  mode?: string;
  filter?: string;
  limit?: number;
  offset?: number;
};

/**
 * Narrows like ConversationListQuery but has no filter, limit or offset, since the answer is a set
 * of counts and not a page.
 */
export type QuickFilterCountsQuery = {
  q?: string;
  includeTotal?: boolean;
  wechatAccountId?: string;
  groupId?: string | null;
  mode?: string;
};

/**
 * The names are mixed on purpose of nothing but the callers' use: customer_id and message_id
 * already have their wire form, while beforeId and aroundId are renamed in messageWire.
 */
export type MessageQuery = {
  before?: string;
  beforeId?: string;
  limit?: number;
  customer_id?: string;
  message_id?: string;
  aroundId?: string;
};

/**
 * Each member describes one kind of change. The field resume_cadence_id is declared only beside
 * mode 'auto', and mark_read stands without a mode.
 */
export type ConversationUpdateBody =
  { mode: 'manual' } | { mode: 'auto'; resume_cadence_id?: string } | { mark_read: true };

/**
 * A message is either text or an attachment; the attachment is named by a key and a filename, and
 * its bytes are not part of this body.
 */
export type MessageSendBody = { text: string } | { attachment: { key: string; filename: string } };

export type AttachmentTicketBody = {
  conversation_id: string;
  filename: string;
  size_bytes: number;
};

const ROOT = '/api/v1/sales/conversations';
/**
 * Base path of a single conversation. The id goes through encodeSegment so that a slash or
 * question mark in it cannot change the route.
 */
const one = (conversationId: string) => `${ROOT}/${encodeSegment(conversationId)}`;
/**
 * Folds null, undefined and the empty string into undefined. The test is on truthiness, but the
 * input is a string, so '0' is kept.
 */
const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

/**
 * Accepts a missing query and then yields six undefined values. Only before and beforeId have
 * empty strings removed; customer_id, message_id and aroundId are passed on exactly as given.
 */
function messageWire(query: MessageQuery | undefined): RequestQuery {
  return {
    before: nonEmpty(query?.before),
    before_id: nonEmpty(query?.beforeId),
    limit: query?.limit,
    customer_id: query?.customer_id,
    message_id: query?.message_id,
    around_id: query?.aroundId,
  };
}

export function listConversations(
  api: ApiClient,
  input: Scope & { query?: ConversationListQuery },
): Promise<ConversationPage> {
  const query = input.query ?? {};
  // Normalised once, so that the group sent in the query and the group handed to
  // requireAppliedGroup are the same value.
  const groupId = nonEmpty(query.groupId);
  // The request is an argument here, so api.request is called first and requireAppliedGroup
  // receives its pending promise along with the requested group. Callers get the promise that the
  // wrapper returns, not the request's own.
  return requireAppliedGroup(
    groupId,
    api.request({
      path: ROOT,
      tenantId: input.tenantId,
      signal: input.signal,
      query: {
        q: nonEmpty(query.q),
        wechat_account_id: nonEmpty(query.wechatAccountId),
        group_id: groupId,
        mode: nonEmpty(query.mode),
        filter: nonEmpty(query.filter),
        limit: query.limit,
        offset: query.offset,
      },
      answer: conversationPageSchema,
    }),
  );
}

/**
 * Uses the same group handling as listConversations, so both calls treat an empty group alike. The
 * request sets its own timeout of 10,000 ms, or 10 seconds.
 */
export function countQuickFilters(
  api: ApiClient,
  input: Scope & { query?: QuickFilterCountsQuery },
): Promise<QuickFilterCounts> {
  const query = input.query ?? {};
  const groupId = nonEmpty(query.groupId);
  // Inside the query, includeTotal is sent only as true; false and undefined both become
  // undefined, so include_total=false never goes out.
  return requireAppliedGroup(
    groupId,
    api.request({
      path: `${ROOT}/quick-filter-counts`,
      tenantId: input.tenantId,
      signal: input.signal,
      timeoutMs: 10_000,
      query: {
        q: nonEmpty(query.q),
        include_total: query.includeTotal ? true : undefined,
        wechat_account_id: nonEmpty(query.wechatAccountId),
        group_id: groupId,
        mode: nonEmpty(query.mode),
      },
      answer: quickFilterCountsSchema,
    }),
  );
}

/**
 * Names no HTTP method and leaves that to the client's default. T is inferred from the schema,
 * which ties the returned type to what the answer is checked against.
 */
function read<T>(
  api: ApiClient,
  input: Scope,
  path: string,
  answer: AnswerSchema<T>,
  query?: RequestQuery,
): Promise<T> {
  return api.request({ path, tenantId: input.tenantId, signal: input.signal, query, answer });
}

/**
 * The leaf is appended without encoding because it may span segments, as
 * 'handoff-reminder/resolve' does. Pass only fixed strings here; a value from outside needs
 * encodeSegment first. Without a body argument, body is undefined.
 */
function post<T>(
  api: ApiClient,
  input: One,
  leaf: string,
  answer: AnswerSchema<T>,
  body?: unknown,
): Promise<T> {
  return api.request({
    path: `${one(input.conversationId)}/${leaf}`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body,
    answer,
  });
}

/** The chat under `conversation`, as every write of it answers too. */
export function getConversation(api: ApiClient, input: One): Promise<ConversationDetail> {
  return read(api, input, one(input.conversationId), conversationDetailSchema);
}

export function getMessages(
  api: ApiClient,
  input: One & { query?: MessageQuery },
): Promise<MessagePage> {
  return read(
    api,
    input,
    `${one(input.conversationId)}/messages`,
    messagePageSchema,
    messageWire(input.query),
  );
}

/**
 * Personal WeChat has its messages under the conversation's own path, while other channels use
 * customer-conversations below their mount. A missing channel counts as 'wechat'. Both branches
 * share the query mapping and the page schema, so callers can treat the answers alike.
 */
export function getCustomerMessages(
  api: ApiClient,
  input: One & { channel?: ChannelKey; query?: MessageQuery },
): Promise<MessagePage> {
  if (!input.channel || input.channel === 'wechat') return getMessages(api, input);
  return read(
    api,
    input,
    `${channelMount(input.channel)}/customer-conversations/${encodeSegment(input.conversationId)}/messages`,
    messagePageSchema,
    messageWire(input.query),
  );
}

/**
 * The answer is the whole conversation detail, whichever of the body's variants was sent.
 */
export function updateConversation(
  api: ApiClient,
  input: One & { body: ConversationUpdateBody },
): Promise<ConversationDetail> {
  return api.request({
    path: one(input.conversationId),
    method: 'PATCH',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: conversationDetailSchema,
  });
}

/**
 * Issues a DELETE on the conversation, yet still answers its detail plus an operation_id. Keep
 * that id: verifyFriendUnlink and retryFriendUnlink both require a field of the same name in their
 * body.
 */
export function deleteFriend(
  api: ApiClient,
  input: One,
): Promise<ConversationDetail & { operation_id: string }> {
  return api.request({
    path: one(input.conversationId),
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: friendUnlinkSchema,
  });
}

/**
 * Requests a ticket only; no file content is sent here, just the name and size. The path has no
 * conversation in it, so the conversation is named by conversation_id in the body.
 */
export function createAttachmentUpload(
  api: ApiClient,
  input: Scope & { body: AttachmentTicketBody },
): Promise<AttachmentTicket> {
  return api.request({
    path: `${ROOT}/attachment-uploads`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: attachmentTicketSchema,
  });
}

/** With a key, a repeated send (the same intent resent) answers the first one's message. */
export function sendMessage(
  api: ApiClient,
  input: One & { body: MessageSendBody; idempotencyKey?: string },
): Promise<SentMessage> {
  // Bypasses post because that helper has no place for an idempotency key. An empty or missing key
  // leaves the property out of the request object entirely instead of setting it to undefined.
  return api.request({
    path: `${one(input.conversationId)}/messages`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    ...(input.idempotencyKey ? { idempotencyKey: input.idempotencyKey } : {}),
    answer: sentMessageSchema,
  });
}

export function restoreFriend(api: ApiClient, input: One): Promise<ConversationDetail> {
  return post(api, input, 'restore', conversationDetailSchema);
}

/**
 * The conversation comes from the path and the unlink attempt from operation_id, so both must
 * belong together.
 */
export function verifyFriendUnlink(
  api: ApiClient,
  input: One & { body: { operation_id: string } },
): Promise<UnlinkVerification> {
  return post(api, input, 'unlink-verification', unlinkVerificationSchema, input.body);
}

export function retryFriendUnlink(
  api: ApiClient,
  input: One & { body: { operation_id: string } },
): Promise<ConversationDetail> {
  return post(api, input, 'unlink-retry', conversationDetailSchema, input.body);
}

/**
 * Here the channel goes straight to channelMount, even when it is undefined, with no separate
 * branch for 'wechat'. The result is typed unknown, so callers must narrow it before use.
 */
export function getConversationCustomerLabels(
  api: ApiClient,
  input: One & { channel?: ChannelKey },
): Promise<unknown> {
  return read(
    api,
    input,
    `${channelMount(input.channel)}/conversations/${encodeSegment(input.conversationId)}/customer-labels`,
    conversationLabelsSchema,
  );
}

export function getConversationCustomerState(api: ApiClient, input: One): Promise<unknown> {
  return read(api, input, `${one(input.conversationId)}/customer-state`, conversationStateSchema);
}

/**
 * The body is an open record, so the compiler does not check its field names. The answer uses the
 * same schema as getConversationCustomerState.
 */
export function updateConversationCustomerState(
  api: ApiClient,
  input: One & { body: Record<string, unknown> },
): Promise<unknown> {
  return api.request({
    path: `${one(input.conversationId)}/customer-state`,
    method: 'PATCH',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: conversationStateSchema,
  });
}

/**
 * The account is required on top of the conversation; the three archive calls send it as the query
 * parameter wechat_account_id.
 */
type Archive = One & { accountId: string };
const archive = (conversationId: string) => `${one(conversationId)}/customer-state/archive-trial`;

export function getArchiveProfile(api: ApiClient, input: Archive): Promise<unknown> {
  return read(api, input, archive(input.conversationId), conversationStateSchema, {
    wechat_account_id: input.accountId,
  });
}

/**
 * Needs both a query and a body, which post cannot carry together: the account goes in the query
 * and the caller's requestId in the body. A requestId is also what getArchiveProfileEvidence
 * expects in its path.
 */
export function submitArchiveProfile(
  api: ApiClient,
  input: Archive & { requestId: string },
): Promise<unknown> {
  return api.request({
    path: archive(input.conversationId),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { wechat_account_id: input.accountId },
    body: { request_id: input.requestId },
    answer: conversationStateSchema,
  });
}

/**
 * Request and message ids are encoded separately, so the slashes between them remain the only
 * separators.
 */
export function getArchiveProfileEvidence(
  api: ApiClient,
  input: Archive & { requestId: string; messageId: string },
): Promise<ConversationMessage> {
  return read(
    api,
    input,
    `${archive(input.conversationId)}/${encodeSegment(input.requestId)}/evidence/${encodeSegment(input.messageId)}`,
    conversationMessageSchema,
    { wechat_account_id: input.accountId },
  );
}

export function getConversationHandoffReminder(
  api: ApiClient,
  input: One,
): Promise<HandoffReminderAnswer> {
  return read(
    api,
    input,
    `${one(input.conversationId)}/handoff-reminder`,
    handoffReminderAnswerSchema,
  );
}

/**
 * The caller states the reminder and the version it expects, so take both from the reminder as
 * last read.
 */
export function resolveConversationHandoffReminder(
  api: ApiClient,
  input: One & { body: { reminder_id: string; expected_version: number } },
): Promise<HandoffReminderAnswer> {
  return post(api, input, 'handoff-reminder/resolve', handoffReminderAnswerSchema, input.body);
}

/**
 * A POST without a body: the conversation in the path is the only input. The answer is typed
 * unknown.
 */
export function createReplySuggestions(api: ApiClient, input: One): Promise<unknown> {
  return post(api, input, 'reply-suggestions', replySuggestionsSchema);
}
