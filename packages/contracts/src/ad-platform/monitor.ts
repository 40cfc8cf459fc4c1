// The ad platform's plan monitor, advertiser accounts and plan snapshot on the wire, with the
// operator's receipts and feedback.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/**
 * A closed list: a status outside it fails the whole object that embeds it, such as a plan
 * monitor.
 */
export const monitorStatusSchema = lazySchema(() => z.enum(['running', 'stopped', 'suspended']));
export type MonitorStatus = z.infer<typeof monitorStatusSchema>;

/**
 * `last_success_at` may be null, but leaving the key out fails the parse.
 */
export const planMonitorSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    status: monitorStatusSchema,
    last_success_at: z.string().nullable(),
  }),
);
export type PlanMonitor = z.infer<typeof planMonitorSchema>;

export const accessStatusSchema = lazySchema(() =>
  z.enum(['not_configured', 'pending_authorization', 'waiting_callback', 'ready', 'exception']),
);
export type AccessStatus = z.infer<typeof accessStatusSchema>;

/**
 * Authorisation and token state are checked separately, so an account may be 'authorized' while
 * its token is 'expired'; nothing here ties the two together.
 */
export const advertiserAccountSchema = lazySchema(() =>
  z.object({
    account_id: z.string(),
    advertiser_id: z.string(),
    name: z.string(),
    monitored: z.boolean(),
    report_permission: z.boolean(),
    auth_status: z.enum(['authorized', 'expired', 'missing_permission']),
    token_status: z.enum(['valid', 'expired', 'missing']),
    disabled_reason: z.string().nullable(),
    last_pulled_at: z.string().nullable(),
  }),
);
export type AdvertiserAccount = z.infer<typeof advertiserAccountSchema>;

/**
 * Feeds both the runtime schema and the static type below, so a field added here reaches both.
 */
const appConfigShape = () => ({
  app_id: z.string().nullable(),
  app_secret: z.object({ configured: z.boolean(), last_updated_at: z.string().nullable() }),
  scopes: z.array(z.string()),
  material_auth: z.boolean(),
  callback_url: z.string(),
});

// Loose, because the application form writes the record back: a field a newer service adds
// survives a save. The type names only the listed fields; `unlistedFields` gives the rest.
/** The application as stored; its secret is never answered, only whether one is set. */
export const adPlatformAppConfigSchema = lazySchema(() => z.looseObject(appConfigShape()));
/**
 * Inferred from a plain object because the loose schema's own type carries an index signature,
 * under which a misspelt field name would still compile.
 */
export type AdPlatformAppConfig = z.infer<z.ZodObject<ReturnType<typeof appConfigShape>>>;

/**
 * Any `mode` but the literal fails the whole answer. Unknown keys at this level are dropped, while
 * those inside `app_config` are kept.
 */
export const advertiserAccountsSchema = lazySchema(() =>
  z.object({
    boundary: z.object({ mode: z.literal('manual_receipt_only') }),
    access_status: accessStatusSchema,
    accounts: z.array(advertiserAccountSchema),
    app_config: adPlatformAppConfigSchema,
  }),
);
export type AdvertiserAccounts = z.infer<typeof advertiserAccountsSchema>;

export const syncReceiptSchema = lazySchema(() =>
  z.object({
    total: z.number(),
    created_or_updated: z.number(),
    failed: z.number(),
  }),
);
export type SyncReceipt = z.infer<typeof syncReceiptSchema>;

export const accountMonitoringSchema = lazySchema(() =>
  z.object({ account: advertiserAccountSchema }),
);

/**
 * Strict, unlike the answer schemas: an extra key in the body is refused instead of dropped.
 */
export const accountMonitoringBodySchema = lazySchema(() =>
  z.object({ monitored: z.boolean() }).strict(),
);

/**
 * The plan query, the receipt body and the plan itself all take their box from this list, so a new
 * entry widens all three at once.
 */
export const PLAN_BOXES = ['close', 'scale', 'track'] as const;
export const planBoxSchema = lazySchema(() => z.enum(PLAN_BOXES));
export type PlanBox = z.infer<typeof planBoxSchema>;
export const RECEIPT_ACTIONS = ['closed', 'added', 'stop', 'ignore'] as const;
export type ReceiptAction = (typeof RECEIPT_ACTIONS)[number];

/** The open plans of one box, or of all. */
export const plansQuerySchema = lazySchema(() =>
  z.object({ box: planBoxSchema.optional() }).strict(),
);

/** A receipt names the box the operator saw the plan in. */
export const planReceiptBodySchema = lazySchema(() =>
  z.object({ action: z.enum(RECEIPT_ACTIONS), box: planBoxSchema }).strict(),
);

export const planFeedbackBodySchema = lazySchema(() =>
  z.object({ accurate: z.boolean() }).strict(),
);

/**
 * `figures` turns each name into a field of `adPlanSchema`, so adding one here extends both the
 * check and the `AdPlan` type.
 */
export const PLAN_FIGURES = [
  'cost',
  'conversions',
  'cpa',
  'entry_cost',
  'entry_conversions',
  'entry_cpa',
  'close_line_remaining',
  'ctr',
  'cpc',
  'cpm',
  'conversion_rate',
] as const;
export type PlanFigure = (typeof PLAN_FIGURES)[number];

/**
 * Looser than a plain nullable number: `{ cost: 12.5, cpa: null }` passes, with `ctr` simply
 * absent. Readers must handle undefined and null as well as 0. Text such as '12.5' fails, since
 * nothing is coerced.
 */
const figures = () =>
  Object.fromEntries(PLAN_FIGURES.map((key) => [key, z.number().nullable().optional()])) as {
    /**
     * Written by hand to mirror the validator above; change both together, or the static type will
     * no longer describe what the parse accepts.
     */
    [K in PlanFigure]: z.ZodOptional<z.ZodNullable<z.ZodNumber>>;
  };

/**
 * One plan with an unlisted `box` or `urgency` fails the entire snapshot, because the array check
 * accepts no bad entries.
 */
export const adPlanSchema = lazySchema(() =>
  z.object({
    ad_id: z.string(),
    box: planBoxSchema,
    promotion_name: z.string().nullable().optional(),
    urgency: z.enum(['normal', 'urgent', 'mention']),
    reason: z.string(),
    feedback_recorded: z.boolean(),
    ...figures(),
  }),
);
export type AdPlan = z.infer<typeof adPlanSchema>;

export const planSnapshotSchema = lazySchema(() =>
  z.object({
    stale: z.boolean(),
    version: z.number().optional(),
    plans: z.array(adPlanSchema),
  }),
);
export type PlanSnapshot = z.infer<typeof planSnapshotSchema>;

/**
 * An answer with only `ad_id` passes, so callers cannot count on a `receipt_id`.
 */
export const planReceiptSchema = lazySchema(() =>
  z.object({ ad_id: z.string(), receipt_id: z.string().optional() }),
);
export type PlanReceipt = z.infer<typeof planReceiptSchema>;

/**
 * The answer names the recorded verdict as a word, not as the `accurate` boolean the feedback body
 * sends.
 */
export const planFeedbackSchema = lazySchema(() =>
  z.object({
    ad_id: z.string(),
    recorded: z.enum(['feedback_accurate', 'feedback_false']),
  }),
);
export type PlanFeedback = z.infer<typeof planFeedbackSchema>;
