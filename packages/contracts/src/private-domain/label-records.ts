// The wire records of customer labels, shared by the client and the local service.
import { z } from 'zod';
import { labelScanScheduleSchema, labelScanScheduleWriteSchema } from './label-scan-schedule';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';

export const labelKindSchema = lazySchema(() => z.enum(['manual', 'ai']));
export type LabelKind = z.infer<typeof labelKindSchema>;
export const labelSelectionSchema = lazySchema(() => z.enum(['single', 'multiple']));
export type LabelSelection = z.infer<typeof labelSelectionSchema>;
export const labelStatusSchema = lazySchema(() => z.enum(['draft', 'active', 'paused']));
export type LabelStatus = z.infer<typeof labelStatusSchema>;

/** How a dashboard card and a saved list's snapshot name the label they stand for. */
export const labelHeadShape = () => ({
  label_id: z.string(),
  name: z.string(),
  kind: labelKindSchema,
  selection: labelSelectionSchema,
  status: z.string(),
});

const labelOptionShape = () => ({ id: z.string(), name: z.string(), rule: z.string() });

// Loose, like the configuration below, because the label editor writes a draft back whole: a
// field a newer service adds survives a save. The types name only the listed fields;
// `unlistedFields` gives the rest.
export const labelOptionSchema = lazySchema(() => z.looseObject(labelOptionShape()));
export type LabelOption = z.infer<z.ZodObject<ReturnType<typeof labelOptionShape>>>;

const labelConfigBodyShape = () => ({
  instructions: z.string(),
  options: z.array(labelOptionSchema),
  require_option: z.boolean(),
});

// A write takes no field beyond those listed. The text rules the editor marks field by field
// (names, rules, the definition's length) are the write's own, answered with their paths.
const labelOptionBodySchema = lazySchema(() =>
  z
    .object({ id: uuidTextSchema, name: z.string().max(1000), rule: z.string().max(20_000) })
    .strict(),
);

/** The configuration of one revision, as sent in create and config writes. */
const labelConfigBodySchema = lazySchema(() =>
  z
    .object({
      instructions: z.string().max(50_000),
      options: z.array(labelOptionBodySchema).max(1000),
      require_option: z.boolean(),
    })
    .strict(),
);
export type LabelConfigBody = Omit<
  z.infer<z.ZodObject<ReturnType<typeof labelConfigBodyShape>>>,
  'options'
> & { options: LabelOption[] };

// Every write of a label names the lock_version its writer read.
const versioned = () => ({ expected_version: z.number().int().min(0) });

export const labelConfigSaveBodySchema = lazySchema(() =>
  z.object({ ...versioned(), config: labelConfigBodySchema }).strict(),
);

export const labelPublishBodySchema = lazySchema(() =>
  z.object({ ...versioned(), revision_id: uuidTextSchema }).strict(),
);

export const labelStatusBodySchema = lazySchema(() =>
  z.object({ ...versioned(), status: z.enum(['active', 'paused']) }).strict(),
);

export const labelScanScheduleBodySchema = lazySchema(() =>
  z.object({ ...versioned(), schedule: labelScanScheduleWriteSchema }).strict(),
);

export const labelDeleteQuerySchema = lazySchema(() =>
  z.object({ expected_version: z.coerce.number().int().min(0) }).strict(),
);

export const labelDirectoryQuerySchema = lazySchema(() =>
  z
    .object({
      channel: z.enum(['wechat', 'wecom']).optional(),
      cursor: z.string().max(32).optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
    })
    .strict(),
);

export const labelRevisionsQuerySchema = lazySchema(() =>
  z.object({ cursor: z.string().max(32).optional() }).strict(),
);

const labelConfigShape = () => ({
  ...labelConfigBodyShape(),
  id: z.string(),
  updated_at: z.string().optional(),
});

export const labelConfigSchema = lazySchema(() => z.looseObject(labelConfigShape()));
export type LabelConfig = Omit<
  z.infer<z.ZodObject<ReturnType<typeof labelConfigShape>>>,
  'options'
> & {
  options: LabelOption[];
};

const optionNameSchema = lazySchema(() => z.object({ id: z.string(), name: z.string() }));

export const customerLabelSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    channel: z.string(),
    name: z.string(),
    kind: labelKindSchema,
    selection: labelSelectionSchema,
    status: labelStatusSchema,
    lock_version: z.number(),
    current_revision_id: z.string().nullable(),
    has_draft: z.boolean(),
    current: labelConfigSchema.nullable(),
    draft: labelConfigSchema.nullable(),
    template_id: z.string().nullable(),
    created_by_user_id: z.string().nullable(),
    capabilities: z.object({ ai_tagging_available: z.boolean(), ai_paused: z.boolean() }),
    tagging: z
      .object({
        pending_count: z.number(),
        last_scan_at: z.string().nullable(),
        next_scan_at: z.string().nullable(),
      })
      .nullable(),
    scan_schedule: labelScanScheduleSchema.nullable(),
    options_preview: z.array(optionNameSchema),
    option_count: z.number(),
  }),
);
export type CustomerLabel = z.infer<typeof customerLabelSchema>;

export const labelPageSchema = lazySchema(() =>
  z.object({
    items: z.array(customerLabelSchema),
    next_cursor: z.string().nullable(),
  }),
);
export type LabelPage = z.infer<typeof labelPageSchema>;

export const labelCreateBodySchema = lazySchema(() =>
  z
    .object({
      label_id: uuidTextSchema,
      name: z.string().max(1000),
      kind: labelKindSchema,
      selection: labelSelectionSchema,
      config: labelConfigBodySchema,
      scan_schedule: labelScanScheduleWriteSchema.nullable(),
    })
    .strict(),
);
export type LabelCreateBody = z.infer<typeof labelCreateBodySchema>;

export const labelResultSchema = lazySchema(() =>
  z.object({
    label_id: z.string(),
    customer_id: z.string(),
    current_revision_id: z.string().nullable(),
    result_state: z.enum(['effective', 'stale']),
    result: z
      .object({
        status: z.string(),
        option_ids: z.array(z.string()),
        lock_version: z.number(),
        last_mutation_id: z.string().nullable(),
        updated_by_user_id: z.string().nullable(),
      })
      .nullable(),
  }),
);
export type LabelResult = z.infer<typeof labelResultSchema>;

// A member's correction carries no evidence of its own.
export const labelResultBodySchema = lazySchema(() =>
  z
    .object({
      revision_id: uuidTextSchema,
      expected_version: z.number().int().min(0),
      mutation_id: uuidTextSchema,
      option_ids: z.array(uuidTextSchema).max(100),
      evidence: z.array(z.unknown()).max(0),
    })
    .strict(),
);
export type LabelResultBody = z.infer<typeof labelResultBodySchema>;

export const labelStatisticsSchema = lazySchema(() =>
  z.object({
    label_id: z.string(),
    current_revision_id: z.string().nullable(),
    count_status: z.enum(['ready', 'unavailable']),
    reason: z.string().nullable(),
    assigned_customer_count: z.number(),
    pool_customer_count: z.number(),
    computed_at: z.string(),
    options: z.array(z.object({ option_id: z.string(), count: z.number() })),
    status_counts: z.array(z.object({ status: z.string(), count: z.number() })),
  }),
);
export type LabelStatistics = z.infer<typeof labelStatisticsSchema>;

export const labelStatisticsPageSchema = lazySchema(() =>
  z.object({ items: z.array(labelStatisticsSchema) }),
);

export const labelStatisticsBodySchema = lazySchema(() =>
  z.object({ label_ids: z.array(uuidTextSchema).min(1).max(1000) }).strict(),
);

/** Hands a corrected AI result back, under the version its writer read. */
export const labelResultReleaseBodySchema = lazySchema(() =>
  z.object({ expected_version: z.number().int().min(1) }).strict(),
);

export const conversationStageSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    label_id: z.string().nullable(),
    source: z.string(),
    effective: optionNameSchema.extend({ options: z.array(optionNameSchema) }).nullable(),
  }),
);
export type ConversationStage = z.infer<typeof conversationStageSchema>;

/** Sets the channel's stage label, or none to fall back on the template's. */
export const conversationStageBodySchema = lazySchema(() =>
  z
    .object({ expected_version: z.number().int().min(0), label_id: uuidTextSchema.nullable() })
    .strict(),
);

export const labelRevisionSummarySchema = lazySchema(() =>
  z.object({
    id: z.string(),
    revision_no: z.number(),
    is_current: z.boolean(),
    published_at: z.string().nullable(),
    published_by_user_id: z.string().nullable(),
    option_count: z.number(),
  }),
);
export type LabelRevisionSummary = z.infer<typeof labelRevisionSummarySchema>;

export const labelRevisionPageSchema = lazySchema(() =>
  z.object({
    items: z.array(labelRevisionSummarySchema),
    next_cursor: z.string().nullish(),
  }),
);
export type LabelRevisionPage = z.infer<typeof labelRevisionPageSchema>;

export const labelRevisionSchema = lazySchema(() =>
  z.object({
    is_current: z.boolean(),
    revision: z.object({
      revision_no: z.number(),
      published_at: z.string().nullable(),
      published_by_user_id: z.string().nullable(),
      require_option: z.boolean(),
      instructions: z.string(),
      options: z.array(labelOptionSchema),
    }),
  }),
);
export type LabelRevision = z.infer<typeof labelRevisionSchema>;

/** One quoted chat message behind an AI judgment. */
export const evidenceReferenceSchema = lazySchema(() =>
  z.looseObject({
    conversation_id: z.string(),
    message_id: z.string(),
    /** "available" and "stale" can be shown; any other value no longer can. */
    status: z.string().optional(),
    quote: z.string().optional(),
    /** "in" for the customer's message; anything else was sent from the work account. */
    direction: z.string().optional(),
    occurred_at: z.string().optional(),
    option_id: z.string().nullish(),
    /** The options the quote backs directly; with neither list it backs the whole category. */
    option_ids: z.array(z.string()).optional(),
    /** The options for which the quote is only a neighbouring line of context. */
    context_option_ids: z.array(z.string()).optional(),
  }),
);
export type EvidenceReference = z.infer<typeof evidenceReferenceSchema>;

export const labelTrialItemSchema = lazySchema(() =>
  z.object({
    customer_id: z.string(),
    display_name: z.string().optional(),
    status: z.enum([
      'queued',
      'running',
      'matched',
      'unmatched',
      'insufficient',
      'failed',
      'cancelled',
      'not_spoken',
    ]),
    partial: z.boolean().optional(),
    option_ids: z.array(z.string()),
    error_code: z.string().nullish(),
    reason: z.string().nullish(),
    summary: z.string().nullish(),
    evidence: z.array(evidenceReferenceSchema).optional(),
    option_evaluations: z
      .array(
        z.object({ option_id: z.string(), status: z.enum(['matched', 'uncertain', 'unmatched']) }),
      )
      .optional(),
    input_fingerprint: z.string().nullish(),
  }),
);
export type LabelTrialItem = z.infer<typeof labelTrialItemSchema>;

export const trialExpectationSchema = lazySchema(() =>
  z.object({
    customer_id: z.string(),
    status: z.enum(['matched', 'unmatched']),
    option_ids: z.array(z.string()),
  }),
);
export type TrialExpectation = z.infer<typeof trialExpectationSchema>;

const trialConfigSchema = lazySchema(() =>
  labelConfigSchema.extend({ selection: labelSelectionSchema }),
);

export const labelTrialSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    label_id: z.string(),
    revision_id: z.string(),
    lock_version: z.number(),
    review_version: z.number().optional(),
    config: trialConfigSchema.optional(),
    reference_config: trialConfigSchema.nullish(),
    reference_items: z.array(labelTrialItemSchema).optional(),
    expectations: z.record(z.string(), trialExpectationSchema).optional(),
    items: z.array(labelTrialItemSchema),
  }),
);
export type LabelTrial = z.infer<typeof labelTrialSchema>;

export const labelTrialSummarySchema = lazySchema(() =>
  z.object({
    id: z.string(),
    completed: z.boolean(),
    created_at: z.string(),
    customer_ids: z.array(z.string()),
  }),
);
export type LabelTrialSummary = z.infer<typeof labelTrialSummarySchema>;

export const labelTrialListSchema = lazySchema(() =>
  z.object({ items: z.array(labelTrialSummarySchema) }),
);

export const labelCandidateSchema = lazySchema(() =>
  z.object({
    customer_id: z.string(),
    display_name: z.string(),
    avatar_url: z.string().nullish(),
    accounts: z.array(z.object({ display_name: z.string() })),
  }),
);
export type LabelCandidate = z.infer<typeof labelCandidateSchema>;

export const labelCandidatePageSchema = lazySchema(() =>
  z.object({
    items: z.array(labelCandidateSchema),
    next_cursor: z.string().nullish(),
  }),
);

/** The most customers one trial judges, and so the most answers its review holds. */
export const LABEL_TRIAL_CUSTOMERS = 50;

// A customer id is free text: non-blank, at most 255 code points.
const trialCustomerId = () =>
  z.string().refine((v) => v.trim() !== '' && [...v].length <= 255, 'customer');

export const labelTrialBodySchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      expected_version: z.number().int().min(0),
      revision_id: uuidTextSchema,
      customer_ids: z.array(trialCustomerId()).min(1).max(LABEL_TRIAL_CUSTOMERS),
      reference_trial_id: uuidTextSchema.optional(),
    })
    .strict(),
);
export type LabelTrialBody = z.infer<typeof labelTrialBodySchema>;

/** A member's expected answers for a trial's customers, under the review version read. */
export const labelTrialReviewBodySchema = lazySchema(() =>
  z
    .object({
      expected_review_version: z.number().int().min(0),
      items: z
        .array(
          z
            .object({
              customer_id: trialCustomerId(),
              status: z.enum(['matched', 'unmatched']),
              option_ids: z.array(uuidTextSchema).max(100),
            })
            .strict(),
        )
        .max(LABEL_TRIAL_CUSTOMERS),
    })
    .strict(),
);

export const labelCandidatesQuerySchema = lazySchema(() =>
  z.object({ q: z.string().max(100).optional(), cursor: z.string().max(32).optional() }).strict(),
);

/** The editor's record of the trial it shows. */
export type TrialRun = {
  label_id: string;
  revision_id: string;
  lock_version: number;
  fingerprint: string;
  customers: LabelCandidate[];
  trialIds: string[];
};

/** Most labels one statistics request may name. */
export const LABEL_STATISTICS_BATCH = 20;
/** Label and option names, in UTF-16 code units. */
export const LABEL_NAME_CHARS = 40;
export const LABEL_OPTIONS_MAX = 100;
