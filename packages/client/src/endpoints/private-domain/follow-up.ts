// Endpoint functions of follow-up: the retired rules, the autonomy and execution switch, plans,
// execution records and their retry, and the cadence refresh of personal WeChat.
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

type Scope = { tenantId: string; signal?: AbortSignal };
type Mounted = Scope & { channel?: ChannelKey };

export type CadenceProjectionWire = {
  step_index?: number | null;
  interval?: { amount?: number | null; unit?: string | null } | null;
  anchor_at?: string | null;
  original_due_at?: string | null;
  due_at?: string | null;
  repeat_count?: number | null;
};

export type ExecutionDeferral = {
  occurred_at: string;
  reason?: string | null;
  deferred_until?: string | null;
  next_action?: string | null;
};

export type FollowUpExecution = {
  execution_id: string;
  conversation_id?: string;
  wechat_account_id?: string;
  wechat_account_name?: string | null;
  wechat_account_wxid?: string | null;
  customer_remark?: string | null;
  customer_nickname?: string | null;
  customer_wechat_id?: string | null;
  source?: string;
  occurred_at?: string | null;
  outcome: string | null;
  reason_code?: string | null;
  reason_text?: string | null;
  deferred_until?: string | null;
  deferrals?: ExecutionDeferral[] | null;
  retry_available?: boolean;
  retry_not_before?: string | null;
  retry_blocked_reason?: string | null;
  retry_lease_until?: string | null;
  confirmed_at?: string | null;
  sent_segments?: number | null;
  total_segments?: number | null;
  cadence?: CadenceProjectionWire | null;
  draft_clean?: string | null;
  finished_at?: string | null;
};

export type FollowUpPage<T> = { items: T[]; next_cursor: string | null };

export type FollowUpPlan = {
  kind?: string | null;
  status?: string | null;
  at?: string | null;
  reason?: string | null;
  basis?: string | null;
  source?: string | null;
};

export type FollowUpPlanItem = {
  conversation_id: string;
  wechat_account_id: string;
  wechat_account_name?: string | null;
  wechat_account_wxid?: string | null;
  customer_remark?: string | null;
  customer_nickname?: string | null;
  customer_wechat_id?: string | null;
  plan?: FollowUpPlan | null;
  /** Absent on older services, which send `cadence` and `cadence_status` instead. */
  next_arrangement?: unknown;
  cadence?: unknown;
  cadence_status?: string | null;
  autonomy?: string | null;
  /** Absent on older services; null when the last arrangement has not ended. */
  arrangement_end?: FollowUpExecution | null;
  arrangement_preparing?: boolean;
  last_result?: FollowUpExecution | null;
  overdue?: boolean;
  manual_takeover?: boolean;
  ai_follow_up?: 'account' | 'tenant' | null;
  hold?: { until?: string | null } | null;
  current_goal?: string | null;
  initialized?: boolean;
};

export type FollowUpAutonomy = {
  mode: string;
  execution_enabled: boolean;
  progress?: { covered: number; organized: number; pending: number; failed: number };
  execution_records_available?: boolean;
};

export type FollowUpRuleSummary = {
  sent: number;
  replied_customers: number;
  skipped: number;
  failed: number;
  uncertain: number;
};

export type FollowUpRule = {
  id: string;
  name: string;
  status?: string;
  attention_reason?: string | null;
  priority?: number;
  lock_version?: number;
  operations?: { write?: boolean };
  summary?: FollowUpRuleSummary;
  definition?: Record<string, unknown>;
  deleted_at?: string;
};

export type FollowUpRuleList = { items: FollowUpRule[]; deleted?: FollowUpRule[] };

export type FollowUpRound = {
  id: string;
  remark?: string | null;
  nickname?: string | null;
  customer_wechat_id?: string | null;
  account_name?: string | null;
  status: string;
  executed_count: number;
  end_reason?: string | null;
  next_due_at?: string | null;
};

export type FollowUpRoundNode = {
  node_index: number;
  outcome: string | null;
  merged?: number[];
  reason_code?: string | null;
  reason_text?: string | null;
  messages?: { segment_index: number; content: string; status: string }[];
  finished_at?: string | null;
};

export type FollowUpRoundDetail = {
  id: string;
  remark?: string | null;
  nickname?: string | null;
  customer_wechat_id?: string | null;
  nodes: FollowUpRoundNode[];
};

export type CadenceRefreshPreview = {
  preview_id: string;
  computed_at: string;
  eligible_count: number;
  due_count: number;
  ending_count: number;
  window_blocked_count: number;
  customer?: {
    customer_nickname?: string | null;
    customer_wechat_id?: string | null;
    account_name?: string | null;
    anchor_at?: string | null;
    old_due_at?: string | null;
    new_due_at?: string | null;
  } | null;
  accounts?: { id: string; name: string }[];
};

export type CadenceRefreshResult = {
  status: string;
  adjusted_count: number;
  ended_count: number;
  skipped_count: number;
  due_count: number;
  skip_reasons?: Record<string, number>;
};

export type RetryReceipt = { execution_id: string; status: string };

export type PlanFilters = {
  status?: string;
  wechat_account_id?: string;
  q?: string;
  due?: 'overdue';
  from?: string;
  to?: string;
};

const PERSONAL = '/api/v1/sales/follow-up';
const WECOM = '/api/v1/sales/wecom';
const mount = (channel?: ChannelKey) => `${channelMount(channel)}/follow-up`;

function get<T>(api: ApiClient, input: Scope, path: string, query?: RequestQuery): Promise<T> {
  return api.request<T>({ path, tenantId: input.tenantId, signal: input.signal, query });
}

export function listFollowUpRules(
  api: ApiClient,
  input: Mounted & { includeDeleted?: boolean },
): Promise<FollowUpRuleList> {
  return get(
    api,
    input,
    `${mount(input.channel)}/rules`,
    input.includeDeleted ? { include_deleted: true } : undefined,
  );
}

export function getFollowUpRule(
  api: ApiClient,
  input: Mounted & { ruleId: string },
): Promise<FollowUpRule> {
  return get(api, input, `${mount(input.channel)}/rules/${encodeSegment(input.ruleId)}`);
}

export type RuleWrite = { expected_version: number; mutation_id: string };

export function pauseFollowUpRule(
  api: ApiClient,
  input: Mounted & { ruleId: string; body: RuleWrite },
): Promise<FollowUpRule> {
  return api.request({
    path: `${mount(input.channel)}/rules/${encodeSegment(input.ruleId)}/pause`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function deleteFollowUpRule(
  api: ApiClient,
  input: Mounted & { ruleId: string; query: RuleWrite },
): Promise<{ id: string }> {
  return api.request({
    path: `${mount(input.channel)}/rules/${encodeSegment(input.ruleId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    signal: input.signal,
    query: input.query,
  });
}

export function listFollowUpRounds(
  api: ApiClient,
  input: Mounted & { ruleId: string; query: { status?: string; cursor?: string } },
): Promise<FollowUpPage<FollowUpRound>> {
  return get(api, input, `${mount(input.channel)}/rules/${encodeSegment(input.ruleId)}/rounds`, {
    status: input.query.status,
    cursor: input.query.cursor,
  });
}

export function getFollowUpRound(
  api: ApiClient,
  input: Mounted & { roundId: string },
): Promise<FollowUpRoundDetail> {
  return get(api, input, `${mount(input.channel)}/rounds/${encodeSegment(input.roundId)}`);
}

export function getFollowUpExecution(
  api: ApiClient,
  input: Mounted,
): Promise<{ enabled: boolean }> {
  return get(api, input, `${mount(input.channel)}/execution`);
}

export function getFollowUpAutonomy(api: ApiClient, input: Mounted): Promise<FollowUpAutonomy> {
  return get(api, input, `${mount(input.channel)}/autonomy`);
}

export function listFollowUpPlans(
  api: ApiClient,
  input: Mounted & { query: PlanFilters & { cursor?: string; limit: number } },
): Promise<FollowUpPage<FollowUpPlanItem>> {
  return get(api, input, `${mount(input.channel)}/plans`, { ...input.query });
}

export function listFollowUpPlanRecords(
  api: ApiClient,
  input: Mounted & { conversationId: string },
): Promise<{ items: FollowUpExecution[] }> {
  return get(
    api,
    input,
    `${mount(input.channel)}/plans/${encodeSegment(input.conversationId)}/executions`,
  );
}

export function listFollowUpExecutions(
  api: ApiClient,
  input: Scope & { query: { cursor?: string; limit: number } },
): Promise<FollowUpPage<FollowUpExecution>> {
  return get(api, input, `${PERSONAL}/executions`, input.query);
}

export function listWeComFollowUpExecutions(
  api: ApiClient,
  input: Scope & { conversationId?: string; query: { cursor?: string; limit: number } },
): Promise<FollowUpPage<FollowUpExecution>> {
  const path = input.conversationId
    ? `${WECOM}/conversations/${encodeSegment(input.conversationId)}/follow-up/executions`
    : `${WECOM}/follow-up/workbench/executions`;
  return get(api, input, path, input.query);
}

export function retryFollowUpExecution(
  api: ApiClient,
  input: Scope & { executionId: string },
): Promise<RetryReceipt> {
  return api.request({
    path: `${PERSONAL}/executions/${encodeSegment(input.executionId)}/retry`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function retryWeComFollowUpExecution(
  api: ApiClient,
  input: Scope & { executionId: string; body: { expected_lease_until: string } },
): Promise<RetryReceipt> {
  return api.request({
    path: `${WECOM}/follow-up/executions/${encodeSegment(input.executionId)}/retry`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function previewCadenceRefresh(
  api: ApiClient,
  input: Scope & { conversationId?: string },
): Promise<CadenceRefreshPreview> {
  return api.request({
    path: `${PERSONAL}/cadence-refresh/preview`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
    body: input.conversationId ? { conversation_id: input.conversationId } : {},
  });
}

export function confirmCadenceRefresh(
  api: ApiClient,
  input: Scope & { previewId: string },
): Promise<CadenceRefreshResult> {
  return api.request({
    path: `${PERSONAL}/cadence-refresh/confirm`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 30_000,
    body: { preview_id: input.previewId },
  });
}

export function getCadenceRefreshResult(
  api: ApiClient,
  input: Scope & { previewId: string },
): Promise<CadenceRefreshResult> {
  return get(api, input, `${PERSONAL}/cadence-refresh/${encodeSegment(input.previewId)}`);
}
