// Endpoint functions of the personal-WeChat inbox.
import type { SignedUploadTicket } from '@tovrena/contracts';
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, requireAppliedGroup, type ChannelKey } from './channel';

type Scope = { tenantId: string; signal?: AbortSignal };
type One = Scope & { conversationId: string };

export type ConversationRow = { id: string; chat_type: number } & Record<string, unknown>;

export type ConversationPage = {
  conversations: ConversationRow[];
  has_more: boolean;
  applied_group_id?: string | null;
} & Record<string, unknown>;

export type QuickFilterCounts = {
  status: string;
  counts: { total?: number; awaiting_reply: number; contact_due: number };
  applied_group_id?: string | null;
} & Record<string, unknown>;

export type ConversationMessage = { id: string; occurred_at?: string | null } & Record<
  string,
  unknown
>;

export type MessagePage = { messages: ConversationMessage[]; has_more: boolean } & Record<
  string,
  unknown
>;

export type Conversation = { id: string } & Record<string, unknown>;

export type ConversationListQuery = {
  q?: string;
  wechatAccountId?: string;
  groupId?: string | null;
  mode?: string;
  filter?: string;
  limit?: number;
  offset?: number;
};

export type QuickFilterCountsQuery = {
  q?: string;
  includeTotal?: boolean;
  wechatAccountId?: string;
  groupId?: string | null;
  mode?: string;
};

export type MessageQuery = {
  before?: string;
  beforeId?: string;
  limit?: number;
  customer_id?: string;
  message_id?: string;
  aroundId?: string;
};

export type ConversationUpdateBody =
  { mode: 'manual' } | { mode: 'auto'; resume_cadence_id?: string } | { mark_read: true };

export type MessageSendBody = { text: string } | { attachment: { key: string; filename: string } };

export type AttachmentTicketBody = {
  conversation_id: string;
  filename: string;
  size_bytes: number;
};

export type HandoffReminder = {
  id: string;
  version: number;
  status: string;
  reminder_count: number;
  next_due_at: string | null;
} & Record<string, unknown>;

const ROOT = '/api/v1/sales/conversations';
const one = (conversationId: string) => `${ROOT}/${encodeSegment(conversationId)}`;
const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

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
  const groupId = nonEmpty(query.groupId);
  return requireAppliedGroup(
    groupId,
    api.request<ConversationPage>({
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
    }),
  );
}

export function countQuickFilters(
  api: ApiClient,
  input: Scope & { query?: QuickFilterCountsQuery },
): Promise<QuickFilterCounts> {
  const query = input.query ?? {};
  const groupId = nonEmpty(query.groupId);
  return requireAppliedGroup(
    groupId,
    api.request<QuickFilterCounts>({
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
    }),
  );
}

export function getConversation(api: ApiClient, input: One): Promise<Conversation> {
  return api.request({
    path: one(input.conversationId),
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function getMessages(
  api: ApiClient,
  input: One & { query?: MessageQuery },
): Promise<MessagePage> {
  return api.request({
    path: `${one(input.conversationId)}/messages`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: messageWire(input.query),
  });
}

export function getCustomerMessages(
  api: ApiClient,
  input: One & { channel?: ChannelKey; query?: MessageQuery },
): Promise<MessagePage> {
  if (!input.channel || input.channel === 'wechat') return getMessages(api, input);
  return api.request({
    path: `${channelMount(input.channel)}/customer-conversations/${encodeSegment(input.conversationId)}/messages`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: messageWire(input.query),
  });
}

export function updateConversation(
  api: ApiClient,
  input: One & { body: ConversationUpdateBody },
): Promise<{ conversation: Conversation } & Record<string, unknown>> {
  return api.request({
    path: one(input.conversationId),
    method: 'PATCH',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function deleteFriend(api: ApiClient, input: One): Promise<unknown> {
  return api.request({
    path: one(input.conversationId),
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function createAttachmentUpload(
  api: ApiClient,
  input: Scope & { body: AttachmentTicketBody },
): Promise<SignedUploadTicket & { attachment_key: string; kind: 'image' | 'file' }> {
  return api.request({
    path: `${ROOT}/attachment-uploads`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

/** With a key, a repeated send (the same intent resent) answers the first one's message. */
export function sendMessage(
  api: ApiClient,
  input: One & { body: MessageSendBody; idempotencyKey?: string },
): Promise<{ conversation: Conversation; message: ConversationMessage } & Record<string, unknown>> {
  return api.request({
    path: `${one(input.conversationId)}/messages`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    ...(input.idempotencyKey ? { idempotencyKey: input.idempotencyKey } : {}),
  });
}

function post(api: ApiClient, input: One, leaf: string, body?: unknown): Promise<unknown> {
  return api.request({
    path: `${one(input.conversationId)}/${leaf}`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body,
  });
}

export function restoreFriend(api: ApiClient, input: One): Promise<unknown> {
  return post(api, input, 'restore');
}

export function verifyFriendUnlink(
  api: ApiClient,
  input: One & { body: { operation_id: string } },
): Promise<{ outcome: string } & Record<string, unknown>> {
  return post(api, input, 'unlink-verification', input.body) as Promise<
    { outcome: string } & Record<string, unknown>
  >;
}

export function retryFriendUnlink(
  api: ApiClient,
  input: One & { body: { operation_id: string } },
): Promise<unknown> {
  return post(api, input, 'unlink-retry', input.body);
}

export function getConversationCustomerLabels(
  api: ApiClient,
  input: One & { channel?: ChannelKey },
): Promise<unknown> {
  return api.request({
    path: `${channelMount(input.channel)}/conversations/${encodeSegment(input.conversationId)}/customer-labels`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function getConversationCustomerState(api: ApiClient, input: One): Promise<unknown> {
  return api.request({
    path: `${one(input.conversationId)}/customer-state`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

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
  });
}

type Archive = One & { accountId: string };
const archive = (conversationId: string) => `${one(conversationId)}/customer-state/archive-trial`;

export function getArchiveProfile(api: ApiClient, input: Archive): Promise<unknown> {
  return api.request({
    path: archive(input.conversationId),
    tenantId: input.tenantId,
    signal: input.signal,
    query: { wechat_account_id: input.accountId },
  });
}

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
  });
}

export function getArchiveProfileEvidence(
  api: ApiClient,
  input: Archive & { requestId: string; messageId: string },
): Promise<ConversationMessage> {
  return api.request({
    path: `${archive(input.conversationId)}/${encodeSegment(input.requestId)}/evidence/${encodeSegment(input.messageId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: { wechat_account_id: input.accountId },
  });
}

export function getConversationHandoffReminder(
  api: ApiClient,
  input: One,
): Promise<{ reminder: HandoffReminder | null } & Record<string, unknown>> {
  return api.request({
    path: `${one(input.conversationId)}/handoff-reminder`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function resolveConversationHandoffReminder(
  api: ApiClient,
  input: One & { body: { reminder_id: string; expected_version: number } },
): Promise<{ reminder: HandoffReminder | null } & Record<string, unknown>> {
  return post(api, input, 'handoff-reminder/resolve', input.body) as Promise<
    { reminder: HandoffReminder | null } & Record<string, unknown>
  >;
}

export function createReplySuggestions(api: ApiClient, input: One): Promise<unknown> {
  return post(api, input, 'reply-suggestions');
}
