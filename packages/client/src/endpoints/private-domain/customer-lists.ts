// The customer-list preview: the customers who match a definition that is not saved as a list.
import type { ApiClient } from '../../transport/create-client';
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
    path: `${channelMount(input.channel)}/customer-lists/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: input.body,
  });
}
