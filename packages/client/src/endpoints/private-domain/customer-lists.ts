// Saved customer lists of one channel: the directory, one list and its writes, counts, members,
// a customer's profile from a list, and the preview of a definition that is not saved.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

export type TimeValue =
  | { kind: 'recent'; days: number }
  | { kind: 'older'; days: number }
  | { kind: 'between'; start: string; end: string }
  | { kind: 'none' }
  | { kind: 'any' }
  | { kind: 'unknown' };

export type ReplySpeedValue =
  { kind: 'within'; minutes: number } | { kind: 'over'; minutes: number } | { kind: 'unknown' };

export type AwaitingReplyValue =
  { kind: 'pending' } | { kind: 'question' } | { kind: 'none' } | { kind: 'over'; hours: number };

type TagBase = { id: string; kind: 'tag'; label_id: string };

export type ListCondition =
  | (TagBase & { operator: 'any' | 'all' | 'none'; option_ids: string[] })
  | (TagBase & { operator: 'status'; status: string })
  | (TagBase & { operator: 'source'; source: 'ai' | 'manual' })
  | { id: string; kind: 'account'; account_ids: string[] }
  | { id: string; kind: 'last_inbound' | 'friend_since'; value: TimeValue }
  | { id: string; kind: 'reply_speed'; value: ReplySpeedValue }
  | { id: string; kind: 'awaiting_reply'; value: AwaitingReplyValue }
  | { id: string; kind: 'unlink_state'; states: string[] }
  // Retired, kept only so that old definitions survive a read and a write unchanged.
  | { id: string; kind: 'stage'; operator: unknown; values?: unknown[] | null };

export type ListConditionGroup = {
  id: string;
  kind: 'group';
  match: 'all' | 'any';
  conditions: ListCondition[];
};

export type ListDefinition =
  | { schema_version: 1; mode: 'all' }
  | {
      schema_version: 1;
      mode: 'filtered';
      match: 'all' | 'any';
      conditions: (ListCondition | ListConditionGroup)[];
    };

export type ConditionIssue = {
  condition_id: string | null;
  code: string;
  location?: unknown[];
};

/** One label on a customer row or profile, as far as the customer views read it. */
export type CustomerLabelEntry = {
  definition: {
    label_id: string;
    name: string;
    kind: 'manual' | 'ai';
    status: string;
    published_revision_id: string | null;
    options: { option_id: string; name: string }[];
  };
  result: {
    status: string;
    option_ids: string[];
    corrected: boolean;
    result_revision_id: string | null;
    updated_at: string | null;
  } | null;
  result_state?: string | null;
  evidence?: unknown[];
  summary?: string | null;
  latest_evaluation?: unknown;
};

export type CustomerRow = {
  customer_id: string;
  display_name: string;
  matching_relationships: {
    account_id: string;
    account_name: string | null;
    conversation_id: string;
  }[];
  labels: CustomerLabelEntry[];
} & Record<string, unknown>;

/** One page of customers, 20 a page, of a list's members or of a preview. */
export type CustomerPage = {
  list_id: string | null;
  status: 'ready' | 'invalid';
  issues?: ConditionIssue[];
  conditions_version?: number;
  query: string;
  requested_page: number;
  page: number;
  page_adjusted?: boolean;
  filtered_total: number;
  matched_total: number;
  computed_at: string;
  items: CustomerRow[];
};

export type CustomerListPreviewBody = {
  channel: ChannelKey;
  definition: ListDefinition;
  q: string;
  page: number;
};

export function previewCustomerList(
  api: ApiClient,
  input: {
    tenantId: string;
    channel?: ChannelKey;
    body: CustomerListPreviewBody;
    signal?: AbortSignal;
  },
): Promise<CustomerPage> {
  return api.request<CustomerPage>({
    path: `${root(input.channel)}/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: input.body,
  });
}

type Scoped = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

/** What a saved list knows of the labels, options and accounts its definition names. */
export type ListReferenceDisplay = {
  labels: { label_id: string; name: string }[];
  options: { label_id: string; option_id: string; name: string }[];
  accounts: { account_id: string; name: string }[];
};

export type SnapshotLabel = {
  label_id: string;
  name: string;
  kind: 'manual' | 'ai';
  selection: 'single' | 'multiple';
  status: string;
  options: { option_id: string; name: string }[];
};

export type SavedCustomerList = {
  id: string;
  channel: ChannelKey;
  name: string;
  definition: ListDefinition;
  lock_version: number;
  conditions_version: number;
  last_mutation_id: string;
  validity: 'valid' | 'invalid';
  condition_issues: ConditionIssue[];
  created_at: string;
  created_by: { display_name: string | null };
  conditions_updated_at: string;
  reference_display: ListReferenceDisplay;
  labels: SnapshotLabel[];
  accounts: { account_id: string; name: string; available: boolean }[];
};

export type CustomerListDirectoryPage = { items: SavedCustomerList[]; next_cursor: string | null };

/** The receipt of a delete, and the tombstone a deleted list answers with afterwards. */
export type ListDeletion = {
  id: string;
  last_mutation_id: string;
  lock_version: number;
  deleted_at: string;
};

export type ListStatistics = {
  id: string;
  conditions_version: number;
  validity: 'valid' | 'invalid' | 'unavailable';
  reason?: string | null;
  matched_total: number;
  computed_at: string;
};

export type CreateCustomerListBody = {
  id: string;
  name: string;
  definition: ListDefinition;
  mutation_id: string;
  channel: ChannelKey;
};

export type UpdateCustomerListBody = {
  name: string;
  definition: ListDefinition;
  mutation_id: string;
  expected_version: number;
};

const root = (channel?: ChannelKey) => `${channelMount(channel)}/customer-lists`;

export function listCustomerLists(
  api: ApiClient,
  input: Scoped & { query: { channel?: ChannelKey; cursor?: string; limit?: number } },
): Promise<CustomerListDirectoryPage> {
  return api.request({
    path: root(input.channel),
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function getCustomerList(
  api: ApiClient,
  input: Scoped & { listId: string },
): Promise<SavedCustomerList> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function createCustomerList(
  api: ApiClient,
  input: Scoped & { body: CreateCustomerListBody },
): Promise<SavedCustomerList> {
  return api.request({
    path: root(input.channel),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function updateCustomerList(
  api: ApiClient,
  input: Scoped & { listId: string; body: UpdateCustomerListBody },
): Promise<SavedCustomerList> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function deleteCustomerList(
  api: ApiClient,
  input: Scoped & { listId: string; query: { expected_version: number; mutation_id: string } },
): Promise<ListDeletion> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function getCustomerListStatistics(
  api: ApiClient,
  input: Scoped & { body: { channel: ChannelKey; list_ids: string[] } },
): Promise<{ items: ListStatistics[] }> {
  return api.request({
    path: `${root(input.channel)}/statistics`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: input.body,
  });
}

export function getCustomerListMembers(
  api: ApiClient,
  input: Scoped & { listId: string; query: { q?: string; page?: number } },
): Promise<CustomerPage> {
  return api.request({
    path: `${root(input.channel)}/${encodeSegment(input.listId)}/customers`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function getCustomerListProfile(
  api: ApiClient,
  input: Scoped & {
    customerId: string;
    query: { channel?: ChannelKey; source_list_id?: string; allow_missing_labels?: boolean };
  },
): Promise<Record<string, unknown> & { customer_id: string }> {
  const { channel, source_list_id, allow_missing_labels } = input.query;
  return api.request({
    path: `${root(input.channel)}/customers/${encodeSegment(input.customerId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: {
      channel,
      source_list_id: source_list_id || undefined,
      allow_missing_labels: allow_missing_labels ? true : undefined,
    },
  });
}
