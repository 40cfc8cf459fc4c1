// Endpoint functions of one WeCom inbox, under the fixed WeCom mount. Several share their names
// with personal-WeChat functions; callers import this module as a namespace so they never mix.
import type { SignedUploadTicket } from '@tovrena/contracts';
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { requireAppliedGroup } from './channel';

export const WECOM_MOUNT = '/api/v1/sales/wecom';
const ROOT = `${WECOM_MOUNT}/conversations`;

type Scope = { tenantId: string; signal?: AbortSignal };
type One = Scope & { conversationId: string };

export type WeComMode = 'auto' | 'manual' | 'paused';

export type WeComConversation = {
  id: string;
  account_id: string;
  contact_id: string | null;
  peer_name: string | null;
  peer_remote_id: string;
  peer_avatar_url: string | null;
  mode: WeComMode;
  mode_version: number;
  can_send: boolean;
  can_configure: boolean;
  unread: number;
  read_watermark: string;
  suggestion_revision: string;
  last_message_at: string | null;
  last_message_preview: string | null;
  stage?: { name: string } | null;
} & Record<string, unknown>;

export type WeComConversationPage = {
  items: WeComConversation[];
  next_cursor: string | null;
  applied_filter?: string | null;
  applied_group_id?: string | null;
  stage_status?: string;
};

export type WeComQueueCount = {
  status: string;
  count?: number | null;
  without_evidence?: boolean;
  reason?: string | null;
};

export type WeComQuickFilterCounts = {
  total?: number;
  awaiting_reply?: WeComQueueCount;
  contact_due?: WeComQueueCount;
  applied_group_id?: string | null;
};

export type WeComSendState =
  | 'prepared'
  | 'submitting'
  | 'accepted'
  | 'confirmed_sent'
  | 'rejected'
  | 'failed'
  | 'uncertain'
  | 'canceled';

export type WeComMessage = {
  id: string;
  conversation_id: string;
  ingest_seq: string;
  direction: 'inbound' | 'outbound';
  kind: string;
  origin?: string | null;
  text?: string | null;
  send_state?: WeComSendState | null;
  occurred_at: string | null;
  received_at: string;
  filename?: string | null;
} & Record<string, unknown>;

export type WeComMessagePage = { items: WeComMessage[]; next_cursor: string | null };

/** Where one message's media can be fetched; the address is signed and short-lived. */
export type WeComMedia = { url: string; content_type: string; filename?: string | null };

export type WeComSendBody =
  | { expected_version: number; request_id: string; text: string }
  | {
      expected_version: number;
      request_id: string;
      attachment: { key: string; filename: string };
    };

export type WeComSendOutcome = {
  conversation_id: string;
  request_id: string;
  state: string;
  message_id?: string | null;
} & Record<string, unknown>;

export type WeComReplySuggestions = {
  suggestions: string[];
  suggestion_revision: string;
  run_id: string;
};

export type WeComFact = { id: string; text: string; basis?: string | null } & Record<
  string,
  unknown
>;

export type WeComCustomerState = {
  conversation_id: string;
  exists: boolean;
  can_edit: boolean;
  version: number;
  status: { text: string | null; version: number };
  goals: {
    current_goal: string | null;
    final_goal: string | null;
    version: number;
    source: string | null;
  };
  profile: WeComFact[];
  profile_version: number;
} & Record<string, unknown>;

/** Exactly one section, against that section's version. */
export type WeComCustomerStatePatch = { expected_version: number } & (
  | { status: { text: string | null } }
  | { goals: { current_goal: string | null; final_goal: string | null } }
  | { profile: { facts: { id?: string; text: string; as_of?: string | null }[] } }
);

export type WeComHistorySnapshot = {
  status: { text: string | null; evidence_message_ids: string[] };
  goals: { current: string | null; final: string | null; evidence_message_ids: string[] };
  profile: { text: string; evidence_message_ids: string[] }[];
  deleted_fact_evidence_message_ids: string[];
};

export type WeComHistoryItem = {
  version: number;
  source: string;
  created_at: string;
  snapshot: WeComHistorySnapshot;
};

export type WeComHistoryPage = { items: WeComHistoryItem[]; next_before: number | null };

export type WeComEventPage = {
  items: ({ id: string; created_at: string } & Record<string, unknown>)[];
  next_cursor: string | null;
};

const one = (conversationId: string) => `${ROOT}/${encodeSegment(conversationId)}`;

type Leaf = {
  leaf?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH';
  body?: unknown;
  query?: RequestQuery;
  timeoutMs?: number;
};

function call<T>(api: ApiClient, input: One, options: Leaf): Promise<T> {
  return api.request<T>({
    path: options.leaf ? `${one(input.conversationId)}/${options.leaf}` : one(input.conversationId),
    method: options.method,
    tenantId: input.tenantId,
    signal: input.signal,
    body: options.body,
    query: options.query,
    ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
  });
}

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
  return requireAppliedGroup(
    query.group_id,
    api.request<WeComConversationPage>({
      path: ROOT,
      tenantId: input.tenantId,
      signal: input.signal,
      query: { ...query },
    }),
  );
}

export function getQuickFilterCounts(
  api: ApiClient,
  input: Scope & {
    query?: { account_id?: string; group_id?: string; search?: string; include_total?: boolean };
  },
): Promise<WeComQuickFilterCounts> {
  const query = input.query ?? {};
  return requireAppliedGroup(
    query.group_id,
    api.request<WeComQuickFilterCounts>({
      path: `${ROOT}/quick-filter-counts`,
      tenantId: input.tenantId,
      signal: input.signal,
      query: { ...query },
    }),
  );
}

export function getConversation(api: ApiClient, input: One): Promise<WeComConversation> {
  return call(api, input, {});
}

export function createReplySuggestions(
  api: ApiClient,
  input: One & { body: { expected_version: number } },
): Promise<WeComReplySuggestions> {
  return call(api, input, {
    leaf: 'reply-suggestions',
    method: 'POST',
    body: input.body,
    timeoutMs: 35_000,
  });
}

// The customer-state calls hand every field but the path's own to the request unchanged.
type StateInput = One & { query?: RequestQuery; body?: unknown };

function passThrough(api: ApiClient, input: StateInput, leaf: string, method?: 'PATCH') {
  const { conversationId, tenantId, signal, query, body } = input;
  return api.request({
    path: `${one(conversationId)}/${leaf}`,
    method,
    tenantId,
    signal,
    query,
    body,
  });
}

export function getCustomerState(api: ApiClient, input: StateInput): Promise<WeComCustomerState> {
  return passThrough(api, input, 'customer-state') as Promise<WeComCustomerState>;
}

export function updateCustomerState(
  api: ApiClient,
  input: One & { body: WeComCustomerStatePatch },
): Promise<WeComCustomerState> {
  return passThrough(api, input, 'customer-state', 'PATCH') as Promise<WeComCustomerState>;
}

export function getCustomerStateHistory(
  api: ApiClient,
  input: One & { query?: { before?: number; limit?: number } },
): Promise<WeComHistoryPage> {
  return passThrough(api, input, 'customer-state/history') as Promise<WeComHistoryPage>;
}

export function getCustomerStateEvidence(
  api: ApiClient,
  input: One & { version: number; messageId: string },
): Promise<WeComMessage> {
  const { version, messageId, ...rest } = input;
  return passThrough(
    api,
    rest,
    `customer-state/history/${encodeSegment(String(version))}/evidence/${encodeSegment(messageId)}`,
  ) as Promise<WeComMessage>;
}

export function getMessages(
  api: ApiClient,
  input: One & { query?: { before?: string; limit?: number } },
): Promise<WeComMessagePage> {
  return call(api, input, { leaf: 'messages', query: { ...input.query } });
}

/** 425 while the media is being prepared, 413 when it is too large ever to be shown. */
export function getMessageMedia(
  api: ApiClient,
  input: One & { messageId: string },
): Promise<WeComMedia> {
  return call(api, input, {
    leaf: `messages/${encodeSegment(input.messageId)}/media`,
    timeoutMs: 150_000,
  });
}

/** observed_sequence is decimal text, since sequence numbers may exceed 2^53. */
export function markRead(
  api: ApiClient,
  input: One & { body: { observed_sequence: string } },
): Promise<unknown> {
  return call(api, input, { leaf: 'read', method: 'PUT', body: input.body });
}

export function setMode(
  api: ApiClient,
  input: One & { body: { mode: 'auto' | 'manual'; expected_version: number } },
): Promise<WeComConversation> {
  return call(api, input, { leaf: 'mode', method: 'PUT', body: input.body });
}

export function refreshProfile(api: ApiClient, input: One): Promise<WeComConversation> {
  return call(api, input, { leaf: 'refresh-profile', method: 'POST' });
}

export function setRemark(
  api: ApiClient,
  input: One & { body: { remark: string } },
): Promise<WeComConversation> {
  return call(api, input, { leaf: 'remark', method: 'PUT', body: input.body });
}

export function createAttachmentUpload(
  api: ApiClient,
  input: One & { body: { filename: string; size_bytes: number } },
): Promise<SignedUploadTicket & { attachment_key: string; kind: 'image' | 'file' }> {
  return call(api, input, { leaf: 'attachment-uploads', method: 'POST', body: input.body });
}

/** A repeated request id answers the first send; an unknown outcome is settled by the lookup. */
export function sendText(
  api: ApiClient,
  input: One & { body: WeComSendBody },
): Promise<WeComSendOutcome> {
  return call(api, input, { leaf: 'sends', method: 'POST', body: input.body });
}

export function getSendByRequest(
  api: ApiClient,
  input: One & { requestId: string },
): Promise<WeComSendOutcome> {
  return call(api, input, { leaf: `sends/by-request/${encodeSegment(input.requestId)}` });
}

export function listUnresolvedEvents(
  api: ApiClient,
  input: Scope & { query?: { after?: string; limit?: number } },
): Promise<WeComEventPage> {
  return api.request({
    path: `${WECOM_MOUNT}/events`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: { ...input.query },
  });
}

export function dismissEvent(api: ApiClient, input: Scope & { eventId: string }): Promise<unknown> {
  return api.request({
    path: `${WECOM_MOUNT}/events/${encodeSegment(input.eventId)}/dismiss`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export type WeComFollowUpPlanKind = 'contact' | 'review' | 'none';

export type WeComFollowUpRecord = {
  conversation_id: string;
  autonomy: 'active' | 'paused';
  plan: {
    kind: WeComFollowUpPlanKind;
    status: string | null;
    version: number;
    at?: string | null;
    reason?: string | null;
    due_send_mode_override?: 'ai_judge' | 'direct_send' | null;
  };
  can_edit_plan: boolean;
  can_cancel_plan: boolean;
  next_arrangement: unknown;
  arrangement_preparing: boolean;
};

/** A review is the AI's own step: it may be cancelled, never written. */
export type WeComFollowUpPatch = {
  expected_version: number;
  autonomy?: 'active' | 'paused';
  plan:
    | {
        kind: 'contact';
        at: string;
        reason: string | null;
        due_send_mode_override?: 'ai_judge' | 'direct_send' | null;
      }
    | { kind: 'none' };
};

export function getWeComConversationFollowUp(
  api: ApiClient,
  input: One,
): Promise<WeComFollowUpRecord> {
  return call(api, input, { leaf: 'follow-up' });
}

/** A stale expected_version answers 409. */
export function patchWeComConversationFollowUp(
  api: ApiClient,
  input: One & { body: WeComFollowUpPatch },
): Promise<WeComFollowUpRecord> {
  return call(api, input, { leaf: 'follow-up', method: 'PATCH', body: input.body });
}
