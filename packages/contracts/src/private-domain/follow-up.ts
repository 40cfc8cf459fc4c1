// Follow-up on the wire: the retired rules and their rounds, the autonomy and execution switch,
// plans, execution records and their retry, and the cadence refresh of personal WeChat.
import { z } from 'zod';
import { cursorPageSchema, type CursorPage } from '../cursor-page';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';
import { FOLLOW_UP_PLAN_STATUSES } from './state-lists';

/**
 * Reads follow-up records tolerantly and holds requests tightly. Many response fields use the
 * shared text and count schemas, which take a value, null or a missing key, so a record without
 * them still parses. Request schemas are strict objects that refuse unlisted keys. Small records
 * nest in larger ones: deferrals and a cadence projection sit in an execution, and an execution
 * serves a plan item both as its last result and as the end of its arrangement. A cadence refresh
 * takes two steps, a preview and then a confirmation that names the preview's id.
 */
const text = lazySchema(() => z.string().nullable().optional());
/**
 * A missing count stays undefined or null and is not turned into 0, so a reader must tell "not
 * reported" from a real zero.
 */
const count = lazySchema(() => z.number().nullable().optional());

/**
 * Each field may be missing, so even {} parses; a caller has to check every time and number before
 * using it.
 */
export const cadenceProjectionSchema = lazySchema(() =>
  z.object({
    step_index: count,
    interval: z.object({ amount: count, unit: text }).nullable().optional(),
    anchor_at: text,
    original_due_at: text,
    due_at: text,
    repeat_count: count,
  }),
);
export type CadenceProjectionWire = z.infer<typeof cadenceProjectionSchema>;

/**
 * The moment of the deferral is the one field that must be there; the reason and what follows may
 * be unknown.
 */
export const executionDeferralSchema = lazySchema(() =>
  z.object({
    occurred_at: z.string(),
    reason: text,
    deferred_until: text,
    next_action: text,
  }),
);
export type ExecutionDeferral = z.infer<typeof executionDeferralSchema>;

/**
 * outcome may be null but its key must be present, unlike the text fields beside it. Outcomes and
 * reason codes are open strings, so a value this code has never seen still parses and needs a
 * fallback where it is shown.
 */
export const followUpExecutionSchema = lazySchema(() =>
  z.object({
    execution_id: z.string(),
    conversation_id: z.string().optional(),
    wechat_account_id: z.string().optional(),
    wechat_account_name: text,
    wechat_account_wxid: text,
    customer_remark: text,
    customer_nickname: text,
    customer_wechat_id: text,
    source: z.string().optional(),
    occurred_at: text,
    outcome: z.string().nullable(),
    reason_code: text,
    reason_text: text,
    deferred_until: text,
    deferrals: z.array(executionDeferralSchema).nullable().optional(),
    retry_available: z.boolean().optional(),
    retry_not_before: text,
    retry_blocked_reason: text,
    retry_lease_until: text,
    confirmed_at: text,
    sent_segments: count,
    total_segments: count,
    cadence: cadenceProjectionSchema.nullable().optional(),
    draft_clean: text,
    finished_at: text,
  }),
);
export type FollowUpExecution = z.infer<typeof followUpExecutionSchema>;

export type FollowUpPage<T> = CursorPage<T>;
/**
 * The shared page schema under a follow-up name; it must stay paired with the FollowUpPage type
 * above, which aliases the same cursor page.
 */
export const followUpPageSchema = cursorPageSchema;

// A page's cursor is the offset the previous page ended at, in text.
const cursor = () => z.string().max(20).optional();
/**
 * A query carries text, so the limit is coerced first: '50' becomes 50, while an empty string
 * becomes 0 and fails the minimum. A missing limit stays undefined, leaving the default to whoever
 * handles the request.
 */
const pageLimit = () => z.coerce.number().int().min(1).max(100).optional();

/** A page of execution records. */
export const followUpPageQuerySchema = lazySchema(() =>
  z.strictObject({ cursor: cursor(), limit: pageLimit() }),
);
export type FollowUpPageQuery = z.infer<typeof followUpPageQuerySchema>;

/** A WeCom retry names the lease it saw, so a retry of a record that moved on is refused. */
export const followUpRetryBodySchema = lazySchema(() =>
  z.strictObject({ expected_lease_until: z.string().min(1).max(64) }),
);
export type FollowUpRetryBody = z.infer<typeof followUpRetryBodySchema>;

/**
 * from and to must be UTC times ending in Z, since no offset option is given: one ending in +08:00
 * is refused. The two are not compared here. due takes the single word 'overdue', so leaving the
 * key out is the way to ask without that filter.
 */
export const followUpPlanQuerySchema = lazySchema(() =>
  z.strictObject({
    status: z.enum(FOLLOW_UP_PLAN_STATUSES).optional(),
    wechat_account_id: uuidTextSchema.optional(),
    q: z.string().max(100).optional(),
    due: z.literal('overdue').optional(),
    from: z.iso.datetime().optional(),
    to: z.iso.datetime().optional(),
    cursor: cursor(),
    limit: pageLimit(),
  }),
);
export type FollowUpPlanQuery = z.infer<typeof followUpPlanQuerySchema>;

/**
 * status is any text here, though the plan query limits it to FOLLOW_UP_PLAN_STATUSES: a plan with
 * an unfamiliar status can be read but not filtered for.
 */
export const followUpPlanSchema = lazySchema(() =>
  z.object({
    kind: text,
    status: text,
    at: text,
    reason: text,
    basis: text,
    source: text,
  }),
);
export type FollowUpPlan = z.infer<typeof followUpPlanSchema>;

/**
 * next_arrangement and cadence are passed through unchecked, so a reader must narrow them before
 * touching a field. ai_follow_up is the opposite: a closed enum, where a third value would fail
 * the whole item.
 */
export const followUpPlanItemSchema = lazySchema(() =>
  z.object({
    conversation_id: z.string(),
    wechat_account_id: z.string(),
    wechat_account_name: text,
    wechat_account_wxid: text,
    customer_remark: text,
    customer_nickname: text,
    customer_wechat_id: text,
    plan: followUpPlanSchema.nullable().optional(),
    /** Absent on older services, which send `cadence` and `cadence_status` instead. */
    next_arrangement: z.unknown().optional(),
    cadence: z.unknown().optional(),
    cadence_status: text,
    autonomy: text,
    /** Absent on older services; null when the last arrangement has not ended. */
    arrangement_end: followUpExecutionSchema.nullable().optional(),
    arrangement_preparing: z.boolean().optional(),
    last_result: followUpExecutionSchema.nullable().optional(),
    overdue: z.boolean().optional(),
    manual_takeover: z.boolean().optional(),
    ai_follow_up: z.enum(['account', 'tenant']).nullable().optional(),
    hold: z.object({ until: text }).nullable().optional(),
    current_goal: text,
    initialized: z.boolean().optional(),
  }),
);
export type FollowUpPlanItem = z.infer<typeof followUpPlanItemSchema>;

/**
 * progress may be left out, but once sent it needs all four counts, so a reader that finds it can
 * use them without further checks.
 */
export const followUpAutonomySchema = lazySchema(() =>
  z.object({
    mode: z.string(),
    execution_enabled: z.boolean(),
    progress: z
      .object({
        covered: z.number(),
        organized: z.number(),
        pending: z.number(),
        failed: z.number(),
      })
      .optional(),
    execution_records_available: z.boolean().optional(),
  }),
);
export type FollowUpAutonomy = z.infer<typeof followUpAutonomySchema>;

export const followUpExecutionSwitchSchema = lazySchema(() => z.object({ enabled: z.boolean() }));
export type FollowUpExecutionSwitch = z.infer<typeof followUpExecutionSwitchSchema>;

export const followUpRuleSummarySchema = lazySchema(() =>
  z.object({
    sent: z.number(),
    replied_customers: z.number(),
    skipped: z.number(),
    failed: z.number(),
    uncertain: z.number(),
  }),
);
export type FollowUpRuleSummary = z.infer<typeof followUpRuleSummarySchema>;

/**
 * definition is checked only to be an object with string keys; its values are unknown and must be
 * narrowed by the reader. operations and its write flag may each be absent, so permission has to
 * be read as write === true and not assumed.
 */
export const followUpRuleSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    status: z.string().optional(),
    attention_reason: text,
    priority: z.number().optional(),
    lock_version: z.number().optional(),
    operations: z.object({ write: z.boolean().optional() }).optional(),
    summary: followUpRuleSummarySchema.optional(),
    definition: z.record(z.string(), z.unknown()).optional(),
    deleted_at: z.string().optional(),
  }),
);
export type FollowUpRule = z.infer<typeof followUpRuleSchema>;

/**
 * deleted may be absent, which differs from an empty array: the first says nothing about deleted
 * rules, the second says there are none in the answer.
 */
export const followUpRuleListSchema = lazySchema(() =>
  z.object({
    items: z.array(followUpRuleSchema),
    deleted: z.array(followUpRuleSchema).optional(),
  }),
);
export type FollowUpRuleList = z.infer<typeof followUpRuleListSchema>;

export const followUpRuleDeletionSchema = lazySchema(() => z.object({ id: z.string() }));

/**
 * The flag stays text after parsing, and 'false' is a truthy string, so compare it with 'true'.
 * Boolean coercion would not do, as it turns 'false' into true.
 */
export const followUpRulesQuerySchema = lazySchema(() =>
  z.strictObject({ include_deleted: z.enum(['true', 'false']).optional() }),
);

/**
 * A pause (its body) or a deletion (its query) of a rule, against the lock version its writer
 * read; the mutation id makes a repeated confirmation answer what it wrote.
 */
export const followUpRuleWriteSchema = lazySchema(() =>
  z.strictObject({
    expected_version: z.coerce.number().int().min(1),
    mutation_id: uuidTextSchema,
  }),
);

/**
 * Takes a cursor but no limit; being strict, it refuses a request that adds one.
 */
export const followUpRoundsQuerySchema = lazySchema(() =>
  z.strictObject({ status: z.enum(['active', 'ended']).optional(), cursor: cursor() }),
);

export const followUpRoundSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    remark: text,
    nickname: text,
    customer_wechat_id: text,
    account_name: text,
    status: z.string(),
    executed_count: z.number(),
    end_reason: text,
    next_due_at: text,
  }),
);
export type FollowUpRound = z.infer<typeof followUpRoundSchema>;

/**
 * outcome must be present and may be null. messages may be missing altogether, so check for it
 * before looping over the segments.
 */
export const followUpRoundNodeSchema = lazySchema(() =>
  z.object({
    node_index: z.number(),
    outcome: z.string().nullable(),
    merged: z.array(z.number()).optional(),
    reason_code: text,
    reason_text: text,
    messages: z
      .array(z.object({ segment_index: z.number(), content: z.string(), status: z.string() }))
      .optional(),
    finished_at: text,
  }),
);
export type FollowUpRoundNode = z.infer<typeof followUpRoundNodeSchema>;

/**
 * Leaves out the round's account name, status and executed count. Should an answer carry them,
 * parsing drops them, so take those from the followUpRoundSchema record.
 */
export const followUpRoundDetailSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    remark: text,
    nickname: text,
    customer_wechat_id: text,
    nodes: z.array(followUpRoundNodeSchema),
  }),
);
export type FollowUpRoundDetail = z.infer<typeof followUpRoundDetailSchema>;

/**
 * customer has three states: a record, null, or absent. The counts stand apart from it and are
 * required, so a preview that names no customer still reports its totals.
 */
export const cadenceRefreshPreviewSchema = lazySchema(() =>
  z.object({
    preview_id: z.string(),
    computed_at: z.string(),
    eligible_count: z.number(),
    due_count: z.number(),
    ending_count: z.number(),
    window_blocked_count: z.number(),
    customer: z
      .object({
        customer_nickname: text,
        customer_wechat_id: text,
        account_name: text,
        anchor_at: text,
        old_due_at: text,
        new_due_at: text,
      })
      .nullable()
      .optional(),
    accounts: z.array(z.object({ id: z.string(), name: z.string() })).optional(),
  }),
);
export type CadenceRefreshPreview = z.infer<typeof cadenceRefreshPreviewSchema>;

/** A preview of one chat's refresh, or of every chat's when none is named. */
export const cadenceRefreshPreviewBodySchema = lazySchema(() =>
  z.strictObject({ conversation_id: uuidTextSchema.optional() }),
);

/**
 * Sends back the id alone, not the counts that were shown. The preview reads preview_id as any
 * string, but here it must pass the UUID check.
 */
export const cadenceRefreshConfirmBodySchema = lazySchema(() =>
  z.strictObject({ preview_id: uuidTextSchema }),
);

/**
 * skip_reasons is keyed by open text, so new reasons parse without a change here; a reason not in
 * the record reads as undefined, not 0.
 */
export const cadenceRefreshResultSchema = lazySchema(() =>
  z.object({
    preview_id: z.string().optional(),
    status: z.string(),
    adjusted_count: z.number(),
    ended_count: z.number(),
    skipped_count: z.number(),
    due_count: z.number(),
    skip_reasons: z.record(z.string(), z.number()).optional(),
  }),
);
export type CadenceRefreshResult = z.infer<typeof cadenceRefreshResultSchema>;

export const retryReceiptSchema = lazySchema(() =>
  z.object({ execution_id: z.string(), status: z.string() }),
);
export type RetryReceipt = z.infer<typeof retryReceiptSchema>;

/**
 * A bare list with no cursor, unlike the paged execution records.
 */
export const followUpExecutionListSchema = lazySchema(() =>
  z.object({ items: z.array(followUpExecutionSchema) }),
);
export type FollowUpExecutionList = z.infer<typeof followUpExecutionListSchema>;
