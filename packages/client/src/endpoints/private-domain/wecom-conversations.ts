// Endpoint functions of one WeCom inbox, under the fixed WeCom mount. Several share their names
// with personal-WeChat functions; callers import this module as a namespace so they never mix.
import {
  weComAttachmentTicketSchema,
  weComConversationPageSchema,
  weComConversationSchema,
  weComCustomerStateSchema,
  weComEventPageSchema,
  weComFollowUpRecordSchema,
  weComHistoryPageSchema,
  weComMediaSchema,
  weComMessagePageSchema,
  weComMessageSchema,
  weComQuickFilterCountsSchema,
  weComReplySuggestionsSchema,
  weComSendOutcomeSchema,
  type AnswerSchema,
  type WeComAttachmentTicket,
  type WeComConversation,
  type WeComConversationPage,
  type WeComCustomerState,
  type WeComCustomerStatePatch,
  type WeComEventPage,
  type WeComFollowUpPatch,
  type WeComFollowUpRecord,
  type WeComHistoryPage,
  type WeComMedia,
  type WeComMessage,
  type WeComMessagePage,
  type WeComQuickFilterCounts,
  type WeComReplySuggestions,
  type WeComSendBody,
  type WeComSendOutcome,
  weComEventDismissalSchema,
} from '@tovrena/contracts';
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { requireAppliedGroup } from './channel';

/**
 * Exported so that other modules can build on the same mount. In this module ROOT covers
 * conversations, while the event calls start from the mount itself.
 */
export const WECOM_MOUNT = '/api/v1/sales/wecom';
const ROOT = `${WECOM_MOUNT}/conversations`;

type Scope = { tenantId: string; signal?: AbortSignal };
/**
 * The scope of a call on one conversation. call and passThrough both take the id from here and
 * build the path, so the functions that use them never assemble the conversation part themselves.
 */
type One = Scope & { conversationId: string };

export type {
  WeComAttachmentTicket,
  WeComConversation,
  WeComConversationPage,
  WeComCustomerState,
  WeComCustomerStatePatch,
  WeComEventPage,
  WeComFact,
  WeComFollowUpPatch,
  WeComFollowUpPlanKind,
  WeComFollowUpRecord,
  WeComHistoryItem,
  WeComHistoryPage,
  WeComHistorySnapshot,
  WeComMedia,
  WeComMessage,
  WeComMessagePage,
  WeComMode,
  WeComQueueCount,
  WeComQuickFilterCounts,
  WeComReplySuggestions,
  WeComSendBody,
  WeComSendOutcome,
  WeComSendState,
} from '@tovrena/contracts';

/**
 * Encoding keeps an id with a slash or similar character inside one segment. 'c1' gives
 * '/api/v1/sales/wecom/conversations/c1'.
 */
const one = (conversationId: string) => `${ROOT}/${encodeSegment(conversationId)}`;

/**
 * T links the answer schema to the promise that call returns, so a function whose declared result
 * does not fit its schema fails to compile.
 */
type Leaf<T> = {
  answer: AnswerSchema<T>;
  /**
   * Appended without encoding, so ids inside a leaf must be encoded by the function that builds
   * it. Without a leaf the path is the conversation itself.
   */
  leaf?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH';
  body?: unknown;
  query?: RequestQuery;
  timeoutMs?: number;
};

/**
 * Common route for requests on one conversation. A leaf of 'read' for 'c1' ends in
 * '/conversations/c1/read'. Only the listed options are forwarded, so body and query must be named
 * by the calling function even when input holds them.
 */
function call<T>(api: ApiClient, input: One, options: Leaf<T>): Promise<T> {
  // timeoutMs is added only when set, so other requests carry no such key, not even one holding
  // undefined.
  return api.request<T>({
    path: options.leaf ? `${one(input.conversationId)}/${options.leaf}` : one(input.conversationId),
    method: options.method,
    tenantId: input.tenantId,
    signal: input.signal,
    body: options.body,
    query: options.query,
    answer: options.answer,
    ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
  });
}

/**
 * All filters are optional and may be combined. before is a text cursor for paging back through
 * the list.
 */
export type ListQuery = {
  account_id?: string;
  group_id?: string;
  search?: string;
  before?: string;
  limit?: number;
  filter?: string;
};

export function listConversations(
  api: ApiClient,
  input: Scope & { query?: ListQuery },
): Promise<WeComConversationPage> {
  const query = input.query ?? {};
  // The helper receives the requested group id together with the request's promise, and the caller
  // gets what the helper returns. A request that filters by group should keep going through it, as
  // the counts below also do.
  return requireAppliedGroup(
    query.group_id,
    api.request({
      path: ROOT,
      tenantId: input.tenantId,
      signal: input.signal,
      query: { ...query },
      answer: weComConversationPageSchema,
    }),
  );
}

export function getQuickFilterCounts(
  api: ApiClient,
  input: Scope & {
    /**
     * Takes the same account, group and search filters as the list, so passing equal values keeps
     * the counts matched to the rows shown. There is no paging or single filter here, as these are
     * counts.
     */
    query?: { account_id?: string; group_id?: string; search?: string; include_total?: boolean };
  },
): Promise<WeComQuickFilterCounts> {
  const query = input.query ?? {};
  // group_id goes both to the helper and into the query. Dropping it from either place would
  // separate what was asked from what is compared.
  return requireAppliedGroup(
    query.group_id,
    api.request({
      path: `${ROOT}/quick-filter-counts`,
      tenantId: input.tenantId,
      signal: input.signal,
      query: { ...query },
      answer: weComQuickFilterCountsSchema,
    }),
  );
}

/**
 * Passes no leaf and no method, so the request goes to the conversation's own path.
 */
export function getConversation(api: ApiClient, input: One): Promise<WeComConversation> {
  return call(api, input, { answer: weComConversationSchema });
}

export function createReplySuggestions(
  api: ApiClient,
  input: One & { body: { expected_version: number } },
): Promise<WeComReplySuggestions> {
  // Sets its own limit of 35_000 ms, which is 35 seconds. expected_version states which version of
  // the conversation the suggestions are wanted for.
  return call(api, input, {
    answer: weComReplySuggestionsSchema,
    leaf: 'reply-suggestions',
    method: 'POST',
    body: input.body,
    timeoutMs: 35_000,
  });
}

// The customer-state calls hand every field but the path's own to the request unchanged.
type StateInput = One & { query?: RequestQuery; body?: unknown };

/**
 * Unlike call, this takes query and body straight from input, so the functions using it need not
 * list them. In return, whatever a caller puts in those two fields is sent.
 */
function passThrough<T>(
  api: ApiClient,
  input: StateInput,
  leaf: string,
  answer: AnswerSchema<T>,
  method?: 'PATCH',
): Promise<T> {
  // Picking the fields by name keeps any other property of input out of the request.
  const { conversationId, tenantId, signal, query, body } = input;
  return api.request({
    path: `${one(conversationId)}/${leaf}`,
    method,
    tenantId,
    signal,
    query,
    body,
    answer,
  });
}

export function getCustomerState(api: ApiClient, input: StateInput): Promise<WeComCustomerState> {
  return passThrough(api, input, 'customer-state', weComCustomerStateSchema);
}

/**
 * The patch is not mentioned in the call, yet it is sent: passThrough reads body from input.
 * Renaming that field would leave the PATCH without a body.
 */
export function updateCustomerState(
  api: ApiClient,
  input: One & { body: WeComCustomerStatePatch },
): Promise<WeComCustomerState> {
  return passThrough(api, input, 'customer-state', weComCustomerStateSchema, 'PATCH');
}

/**
 * before is a number here, while getMessages takes text, so the two cursors cannot be swapped.
 */
export function getCustomerStateHistory(
  api: ApiClient,
  input: One & { query?: { before?: number; limit?: number } },
): Promise<WeComHistoryPage> {
  return passThrough(api, input, 'customer-state/history', weComHistoryPageSchema);
}

export function getCustomerStateEvidence(
  api: ApiClient,
  input: One & { version: number; messageId: string },
): Promise<WeComMessage> {
  // version and messageId belong in the path, so they are split off and rest carries only the
  // scope and conversation id.
  const { version, messageId, ...rest } = input;
  // encodeSegment is given text, hence String(version). Version 3 and message 'm1' give
  // 'customer-state/history/3/evidence/m1', and the answer is a single message.
  return passThrough(
    api,
    rest,
    `customer-state/history/${encodeSegment(String(version))}/evidence/${encodeSegment(messageId)}`,
    weComMessageSchema,
  );
}

/**
 * Pages by a text cursor. With no query the spread gives {}, which leaves the page's start and
 * size to the server.
 */
export function getMessages(
  api: ApiClient,
  input: One & { query?: { before?: string; limit?: number } },
): Promise<WeComMessagePage> {
  return call(api, input, {
    answer: weComMessagePageSchema,
    leaf: 'messages',
    query: { ...input.query },
  });
}

/** 425 while the media is being prepared, 413 when it is too large ever to be shown. */
export function getMessageMedia(
  api: ApiClient,
  input: One & { messageId: string },
): Promise<WeComMedia> {
  // Media gets 150_000 ms, two and a half minutes, far longer than the suggestions call.
  return call(api, input, {
    answer: weComMediaSchema,
    leaf: `messages/${encodeSegment(input.messageId)}/media`,
    timeoutMs: 150_000,
  });
}

/** observed_sequence is decimal text, since sequence numbers may exceed 2^53. */
export function markRead(
  api: ApiClient,
  input: One & { body: { observed_sequence: string } },
): Promise<WeComConversation> {
  // The text is forwarded as it came; turning it into a Number on the way could round it to a
  // neighbouring message's sequence. The answer is the conversation, so the caller can refresh its
  // row from it.
  return call(api, input, {
    answer: weComConversationSchema,
    leaf: 'read',
    method: 'PUT',
    body: input.body,
  });
}

/**
 * Names the target mode explicitly and sends the version the caller saw, so the request does not
 * depend on what the mode currently is.
 */
export function setMode(
  api: ApiClient,
  input: One & { body: { mode: 'auto' | 'manual'; expected_version: number } },
): Promise<WeComConversation> {
  return call(api, input, {
    answer: weComConversationSchema,
    leaf: 'mode',
    method: 'PUT',
    body: input.body,
  });
}

/**
 * Has no body: the conversation in the path is all the request needs. The answer is the
 * conversation itself, in the same form as getConversation.
 */
export function refreshProfile(api: ApiClient, input: One): Promise<WeComConversation> {
  return call(api, input, {
    answer: weComConversationSchema,
    leaf: 'refresh-profile',
    method: 'POST',
  });
}

/**
 * The remark is sent as given, with no trimming and no check for an empty string, so any such rule
 * has to be applied by the caller.
 */
export function setRemark(
  api: ApiClient,
  input: One & { body: { remark: string } },
): Promise<WeComConversation> {
  return call(api, input, {
    answer: weComConversationSchema,
    leaf: 'remark',
    method: 'PUT',
    body: input.body,
  });
}

/**
 * Sends only the file's name and size and gets a ticket back. The file's bytes are not part of
 * this request.
 */
export function createAttachmentUpload(
  api: ApiClient,
  input: One & { body: { filename: string; size_bytes: number } },
): Promise<WeComAttachmentTicket> {
  return call(api, input, {
    answer: weComAttachmentTicketSchema,
    leaf: 'attachment-uploads',
    method: 'POST',
    body: input.body,
  });
}

/** A repeated request id answers the first send; an unknown outcome is settled by the lookup. */
export function sendText(
  api: ApiClient,
  input: One & { body: WeComSendBody },
): Promise<WeComSendOutcome> {
  // The body passes through untouched, and no retry or request id is added here. A caller that may
  // need to repeat or look up a send must keep the id it used.
  return call(api, input, {
    answer: weComSendOutcomeSchema,
    leaf: 'sends',
    method: 'POST',
    body: input.body,
  });
}

/**
 * Returns the same outcome type as sendText, so code that handles a send's answer can handle this
 * one too. It only looks the send up and never sends again.
 */
export function getSendByRequest(
  api: ApiClient,
  input: One & { requestId: string },
): Promise<WeComSendOutcome> {
  return call(api, input, {
    answer: weComSendOutcomeSchema,
    leaf: `sends/by-request/${encodeSegment(input.requestId)}`,
  });
}

/**
 * Events are listed for the tenant and not for one conversation, so the path starts from the mount
 * and call is not used. Each call gives one page.
 */
export function listUnresolvedEvents(
  api: ApiClient,
  input: Scope & { query?: { after?: string; limit?: number } },
): Promise<WeComEventPage> {
  return api.request({
    path: `${WECOM_MOUNT}/events`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: { ...input.query },
    answer: weComEventPageSchema,
  });
}

/**
 * Answers only an id, so the caller removes the event from its own list or reads the list again.
 */
export function dismissEvent(
  api: ApiClient,
  input: Scope & { eventId: string },
): Promise<{ id: string }> {
  return api.request({
    path: `${WECOM_MOUNT}/events/${encodeSegment(input.eventId)}/dismiss`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: weComEventDismissalSchema,
  });
}

/**
 * Uses the same leaf and schema as the patch below, so a caller can keep the record from either
 * answer.
 */
export function getWeComConversationFollowUp(
  api: ApiClient,
  input: One,
): Promise<WeComFollowUpRecord> {
  return call(api, input, { answer: weComFollowUpRecordSchema, leaf: 'follow-up' });
}

/** A stale expected_version answers 409. */
export function patchWeComConversationFollowUp(
  api: ApiClient,
  input: One & { body: WeComFollowUpPatch },
): Promise<WeComFollowUpRecord> {
  // The body goes out unchanged with no retry, so after a conflict the caller has to read the
  // record again and build a new patch from it.
  return call(api, input, {
    answer: weComFollowUpRecordSchema,
    leaf: 'follow-up',
    method: 'PATCH',
    body: input.body,
  });
}
