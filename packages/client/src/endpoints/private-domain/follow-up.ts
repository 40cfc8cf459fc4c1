// Endpoint functions of follow-up: the retired rules, the autonomy and execution switch, plans,
// execution records and their retry, and the cadence refresh of personal WeChat.
import {
  cadenceRefreshPreviewSchema,
  cadenceRefreshResultSchema,
  followUpAutonomySchema,
  followUpExecutionSchema,
  followUpExecutionListSchema,
  followUpExecutionSwitchSchema,
  followUpPageSchema,
  followUpPlanItemSchema,
  followUpRoundDetailSchema,
  followUpRoundSchema,
  followUpRuleDeletionSchema,
  followUpRuleListSchema,
  followUpRuleSchema,
  lazySchema,
  retryReceiptSchema,
  type AnswerSchema,
  type CadenceRefreshPreview,
  type CadenceRefreshResult,
  type FollowUpAutonomy,
  type FollowUpExecution,
  type FollowUpExecutionList,
  type FollowUpExecutionSwitch,
  type FollowUpPage,
  type FollowUpPlanItem,
  type FollowUpRound,
  type FollowUpRoundDetail,
  type FollowUpRule,
  type FollowUpRuleList,
  type RetryReceipt,
} from '@tovrena/contracts';
import type { ApiClient, RequestQuery } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { channelMount, type ChannelKey } from './channel';

export type {
  CadenceProjectionWire,
  CadenceRefreshPreview,
  CadenceRefreshResult,
  ExecutionDeferral,
  FollowUpAutonomy,
  FollowUpExecution,
  FollowUpPage,
  FollowUpPlan,
  FollowUpPlanItem,
  FollowUpRound,
  FollowUpRoundDetail,
  FollowUpRoundNode,
  FollowUpRule,
  FollowUpRuleList,
  FollowUpRuleSummary,
  RetryReceipt,
} from '@tovrena/contracts';

/**
 * Builds the follow-up requests and leaves sending and answer checking to the ApiClient. Rules,
 * rounds, plans and the two switches sit below a mount chosen by channel, whereas execution lists,
 * retries and the cadence refresh use fixed personal or WeCom paths. Reads go through get; writes
 * call api.request themselves. The cadence refresh runs in order: a preview is made, its id is
 * confirmed, and the result can be read under that same id. No state is held here, so the caller
 * carries cursors, versions and preview ids from call to call.
 */
type Scope = { tenantId: string; signal?: AbortSignal };
type Mounted = Scope & { channel?: ChannelKey };

/**
 * These are already wire names and go out unchanged. The field due is either 'overdue' or absent;
 * there is no value for the opposite.
 */
export type PlanFilters = {
  status?: string;
  wechat_account_id?: string;
  q?: string;
  due?: 'overdue';
  from?: string;
  to?: string;
};

/**
 * Used where a function belongs to one channel and takes no channel argument.
 */
const PERSONAL = '/api/v1/sales/follow-up';
const WECOM = '/api/v1/sales/wecom';
/**
 * Channel-dependent base path; an undefined channel is left for channelMount to resolve.
 */
const mount = (channel?: ChannelKey) => `${channelMount(channel)}/follow-up`;

/**
 * Note the argument order: the schema comes before the path. No HTTP method is given, so the
 * client's default applies.
 */
function get<T>(
  api: ApiClient,
  input: Scope,
  answer: AnswerSchema<T>,
  path: string,
  query?: RequestQuery,
): Promise<T> {
  return api.request({ path, tenantId: input.tenantId, signal: input.signal, query, answer });
}

/**
 * Page schemas are built from an item schema. Each is passed as a callback and defined once at
 * module level, so the functions below reuse one object instead of composing a schema per call.
 */
const executionPage = lazySchema(() => followUpPageSchema(followUpExecutionSchema));
const roundPage = lazySchema(() => followUpPageSchema(followUpRoundSchema));
const planPage = lazySchema(() => followUpPageSchema(followUpPlanItemSchema));

/**
 * The flag is sent only when true; otherwise there is no query at all, rather than
 * include_deleted=false.
 */
export function listFollowUpRules(
  api: ApiClient,
  input: Mounted & { includeDeleted?: boolean },
): Promise<FollowUpRuleList> {
  return get(
    api,
    input,
    followUpRuleListSchema,
    `${mount(input.channel)}/rules`,
    input.includeDeleted ? { include_deleted: true } : undefined,
  );
}

export function getFollowUpRule(
  api: ApiClient,
  input: Mounted & { ruleId: string },
): Promise<FollowUpRule> {
  return get(
    api,
    input,
    followUpRuleSchema,
    `${mount(input.channel)}/rules/${encodeSegment(input.ruleId)}`,
  );
}

/**
 * Both fields are required for a rule write. Pausing sends them in the body, deleting sends them
 * in the query.
 */
export type RuleWrite = { expected_version: number; mutation_id: string };

/**
 * Answers the rule itself, so the caller can take the next expected_version from a fresh copy.
 */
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
    answer: followUpRuleSchema,
  });
}

/**
 * Answers only an id, not the rule as pauseFollowUpRule does.
 */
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
    answer: followUpRuleDeletionSchema,
  });
}

/**
 * Copies just status and cursor into the query, so extra properties on the caller's object are not
 * sent. No page size can be given here.
 */
export function listFollowUpRounds(
  api: ApiClient,
  input: Mounted & { ruleId: string; query: { status?: string; cursor?: string } },
): Promise<FollowUpPage<FollowUpRound>> {
  return get(
    api,
    input,
    roundPage,
    `${mount(input.channel)}/rules/${encodeSegment(input.ruleId)}/rounds`,
    {
      status: input.query.status,
      cursor: input.query.cursor,
    },
  );
}

export function getFollowUpRound(
  api: ApiClient,
  input: Mounted & { roundId: string },
): Promise<FollowUpRoundDetail> {
  return get(
    api,
    input,
    followUpRoundDetailSchema,
    `${mount(input.channel)}/rounds/${encodeSegment(input.roundId)}`,
  );
}

export function getFollowUpExecution(
  api: ApiClient,
  input: Mounted,
): Promise<FollowUpExecutionSwitch> {
  return get(api, input, followUpExecutionSwitchSchema, `${mount(input.channel)}/execution`);
}

export function getFollowUpAutonomy(api: ApiClient, input: Mounted): Promise<FollowUpAutonomy> {
  return get(api, input, followUpAutonomySchema, `${mount(input.channel)}/autonomy`);
}

/**
 * The limit is required while the filters and the cursor are optional. The spread hands the client
 * a copy, not the caller's own object.
 */
export function listFollowUpPlans(
  api: ApiClient,
  input: Mounted & { query: PlanFilters & { cursor?: string; limit: number } },
): Promise<FollowUpPage<FollowUpPlanItem>> {
  return get(api, input, planPage, `${mount(input.channel)}/plans`, { ...input.query });
}

/**
 * The segment after 'plans' is a conversation id, not a plan id. The answer is a plain list
 * schema, without the cursor input of the other execution reads.
 */
export function listFollowUpPlanRecords(
  api: ApiClient,
  input: Mounted & { conversationId: string },
): Promise<FollowUpExecutionList> {
  return get(
    api,
    input,
    followUpExecutionListSchema,
    `${mount(input.channel)}/plans/${encodeSegment(input.conversationId)}/executions`,
  );
}

/**
 * Always reads the personal path; WeCom has its own function below.
 */
export function listFollowUpExecutions(
  api: ApiClient,
  input: Scope & { query: { cursor?: string; limit: number } },
): Promise<FollowUpPage<FollowUpExecution>> {
  return get(api, input, executionPage, `${PERSONAL}/executions`, input.query);
}

/**
 * Serves two scopes with one page schema: executions of a single conversation, or those of the
 * whole workbench.
 */
export function listWeComFollowUpExecutions(
  api: ApiClient,
  input: Scope & { conversationId?: string; query: { cursor?: string; limit: number } },
): Promise<FollowUpPage<FollowUpExecution>> {
  // An empty conversationId is falsy and so selects the workbench path, just as a missing one
  // does. Without this, it would leave an empty segment in the conversation path.
  const path = input.conversationId
    ? `${WECOM}/conversations/${encodeSegment(input.conversationId)}/follow-up/executions`
    : `${WECOM}/follow-up/workbench/executions`;
  return get(api, input, executionPage, path, input.query);
}

/**
 * Needs only the execution id and sends no body.
 */
export function retryFollowUpExecution(
  api: ApiClient,
  input: Scope & { executionId: string },
): Promise<RetryReceipt> {
  return api.request({
    path: `${PERSONAL}/executions/${encodeSegment(input.executionId)}/retry`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: retryReceiptSchema,
  });
}

/**
 * Unlike the personal retry, this one must state expected_lease_until, so the caller needs the
 * execution's current data before retrying. Its path also lacks the 'workbench' segment that the
 * workbench list uses.
 */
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
    answer: retryReceiptSchema,
  });
}

/**
 * With a conversationId the body is limited to that conversation; without one, or with an empty
 * one, an empty object is sent rather than no body. The timeout is 10 seconds.
 */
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
    answer: cadenceRefreshPreviewSchema,
  });
}

/**
 * Confirms by preview id alone; the scope is not repeated, so it cannot differ from what the
 * caller passed to the preview. The timeout is 30 seconds, three times that of the preview.
 */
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
    answer: cadenceRefreshResultSchema,
  });
}

/**
 * Reads the same result type that the confirmation answers, so a caller whose confirm call timed
 * out can still ask for the outcome by preview id.
 */
export function getCadenceRefreshResult(
  api: ApiClient,
  input: Scope & { previewId: string },
): Promise<CadenceRefreshResult> {
  return get(
    api,
    input,
    cadenceRefreshResultSchema,
    `${PERSONAL}/cadence-refresh/${encodeSegment(input.previewId)}`,
  );
}
