// The personal-WeChat work accounts' own settings: binding claims, directory sync, history import
// and greeting.
import { z } from 'zod';
import { wechatAccountSchema } from '../work-accounts';
import { lazySchema } from '../../lazy-schema';
import { uuidTextSchema } from '../../field-schemas';

/**
 * Parsing drops keys beyond these three. `expires_at` is checked as text, not as a date, so code
 * that compares it with the clock must parse it first.
 */
export const bindingClaimSchema = lazySchema(() =>
  z.object({
    claim_id: z.string(),
    qrcode_payload: z.string(),
    expires_at: z.string(),
  }),
);
export type BindingClaim = z.infer<typeof bindingClaimSchema>;

/**
 * A closed list: an outcome outside these four fails the parse of the whole claim status that
 * carries it.
 */
export const bindingOutcomeSchema = lazySchema(() =>
  z.enum(['bound', 'already_yours', 'taken', 'disabled']),
);
export type BindingOutcome = z.infer<typeof bindingOutcomeSchema>;

/**
 * `account` must be present, with null for none, while the four name fields may be null or left
 * out altogether.
 */
export const bindingResultSchema = lazySchema(() =>
  z.object({
    outcome: bindingOutcomeSchema,
    account: wechatAccountSchema.nullable(),
    display_name: z.string().nullish(),
    nickname: z.string().nullish(),
    wechat_alias: z.string().nullish(),
    wechat_wxid: z.string().nullish(),
  }),
);
export type BindingResult = z.infer<typeof bindingResultSchema>;

/**
 * `results` is required in each state, so a pending claim with nothing to report carries an empty
 * array, not a missing key.
 */
export const bindingClaimStatusSchema = lazySchema(() =>
  z.object({
    status: z.enum(['pending', 'completed', 'expired']),
    results: z.array(bindingResultSchema),
  }),
);
export type BindingClaimStatus = z.infer<typeof bindingClaimStatusSchema>;

/**
 * `status` is open text, so a new state still parses. `upstream_total` may be null: a share such
 * as 40 read of 160 (25%) can be worked out only when it is set and above zero.
 */
export const accountSyncRunSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    status: z.string(),
    read_count: z.number(),
    upstream_total: z.number().nullable(),
    processed_count: z.number(),
    created: z.number(),
    updated: z.number(),
    skipped: z.number(),
    conflicts: z.number(),
    updated_at: z.string(),
    error: z.string().nullable(),
    issues: z.array(z.object({ record_id: z.string(), reason: z.string() })),
  }),
);
export type AccountSyncRun = z.infer<typeof accountSyncRunSchema>;

/** The tenant's latest directory sync, or null before its first. */
export const latestAccountSyncSchema = lazySchema(() => accountSyncRunSchema.nullable());

/**
 * The schema does not tie the counts to one another, so do not derive one by subtracting the
 * others. A null `total_messages` is not zero.
 */
export const historyWindowSchema = lazySchema(() =>
  z.object({
    window_index: z.number(),
    start_at: z.string(),
    end_at: z.string(),
    processed_count: z.number(),
    total_messages: z.number().nullable(),
    inserted_count: z.number(),
    duplicate_count: z.number(),
    filtered_count: z.number(),
    unassigned_count: z.number(),
  }),
);
export type HistoryWindow = z.infer<typeof historyWindowSchema>;

/**
 * `skipped_reasons` maps an open set of reason names to counts, so a reader needs a fallback for a
 * name it does not know.
 */
export const historyBackfillSchema = lazySchema(() =>
  z.object({
    involved: z.number(),
    pending: z.number(),
    queued: z.number(),
    skipped: z.number(),
    skipped_reasons: z.record(z.string(), z.number()),
    retrying: z.number(),
    error_types: z.array(z.string()),
    missing_media_conversations: z.number(),
  }),
);
export type HistoryBackfill = z.infer<typeof historyBackfillSchema>;

export const historyActionSchema = lazySchema(() =>
  z.enum(['start', 'resume', 'confirm', 'refresh']),
);
export type HistoryAction = z.infer<typeof historyActionSchema>;

/**
 * `state` is open text, but an `action` outside `historyActionSchema` fails the whole status.
 * `percent` has no range here, so a progress bar must clamp it itself.
 */
export const historyImportStatusSchema = lazySchema(() =>
  z.object({
    account: wechatAccountSchema,
    run_id: z.string().nullable(),
    execution_id: z.string().nullable(),
    action: historyActionSchema.nullable(),
    poll: z.boolean(),
    state: z.string(),
    observation_stale: z.boolean(),
    waiting_until: z.string().nullable(),
    timezone: z.string(),
    percent: z.number(),
    completed_tasks: z.number(),
    total_tasks: z.number(),
    discovery_completed: z.boolean(),
    processed: z.number(),
    total_messages: z.number().nullable(),
    inserted: z.number(),
    duplicates: z.number(),
    filtered: z.number(),
    unassigned: z.number(),
    total_changed: z.boolean(),
    error_code: z.string().nullable(),
    backfill: historyBackfillSchema.nullable(),
    windows: z.array(historyWindowSchema),
  }),
);
export type HistoryImportStatus = z.infer<typeof historyImportStatusSchema>;

/**
 * Both ids may be null but not left out, so a first start sends them as explicit nulls. They must
 * pass the UUID check here, while the status reads them as plain text.
 */
export const historyStartRequestSchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      run_id: uuidTextSchema.nullable(),
      execution_id: uuidTextSchema.nullable(),
    })
    .strict(),
);
export type HistoryStartRequest = z.infer<typeof historyStartRequestSchema>;

export const workAccountGreetingSettingsSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    binding_version: z.number(),
    greeting_enabled: z.boolean(),
    when_reply_off: z.enum(['inherit', 'allow', 'deny']),
    merchant_greet_when_reply_off: z.boolean(),
    legacy_fixed_greeting: z.boolean(),
  }),
);
export type WorkAccountGreetingSettings = z.infer<typeof workAccountGreetingSettingsSchema>;

/**
 * Only the two picked settings can be written. Strict parsing refuses a body that sends the
 * settings back whole, because `merchant_greet_when_reply_off` and `legacy_fixed_greeting` are not
 * among its keys. Both versions are required, as whole numbers from 0.
 */
export const workAccountGreetingBodySchema = lazySchema(() =>
  workAccountGreetingSettingsSchema
    .pick({ greeting_enabled: true, when_reply_off: true })
    .extend({
      binding_version: z.number().int().min(0),
      version: z.number().int().min(0),
    })
    .strict(),
);
export type WorkAccountGreetingBody = z.infer<typeof workAccountGreetingBodySchema>;
