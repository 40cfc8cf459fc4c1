// One-off outreaches and campaign sends, their per-customer rounds and a campaign's statistics.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';
import { OUTREACH_ROUND_STATES } from './state-lists';

/** What one outreach may hold: its name and texts in UTF-16 units, its lists and customers. */
export const OUTREACH_LIMITS = { name: 80, text: 2000, lists: 20, customers: 500 } as const;

// A page's cursor is the offset the previous page ended at, in text.
const cursor = () => z.string().max(20).optional();

export const outreachTargetSchema = lazySchema(() =>
  z.discriminatedUnion('kind', [
    z.strictObject({ kind: z.literal('all') }),
    z.strictObject({ kind: z.literal('list'), id: uuidTextSchema }),
    z.strictObject({
      kind: z.literal('lists'),
      ids: z.array(uuidTextSchema).min(2).max(OUTREACH_LIMITS.lists),
    }),
    z.strictObject({
      kind: z.literal('customers'),
      customer_ids: z.array(z.string().min(1).max(100)).min(1).max(OUTREACH_LIMITS.customers),
    }),
  ]),
);
export type OutreachTarget = z.infer<typeof outreachTargetSchema>;

// A campaign send takes its words from the campaign and says how its images go; a one-off
// outreach states its goal instead. The gap switch is set by the client's endpoint alone.
export const outreachDefinitionSchema = lazySchema(() =>
  z
    .strictObject({
      schema_version: z.literal(1),
      target: outreachTargetSchema,
      start_at: z.string().max(40).nullable(),
      send_mode: z.enum(['review', 'auto']),
      skip_judgment: z.boolean(),
      goal: storedTextSchema({ max: OUTREACH_LIMITS.text, unit: 'units', trim: true }).optional(),
      instructions: storedTextSchema({
        max: OUTREACH_LIMITS.text,
        unit: 'units',
        trim: true,
        blank: true,
      }).optional(),
      campaign_id: uuidTextSchema.optional(),
      image_order: z.enum(['text_first', 'images_first']).optional(),
      ignore_min_gap: z.boolean().optional(),
    })
    .refine((d) =>
      d.campaign_id !== undefined
        ? d.image_order !== undefined && d.goal === undefined && d.instructions === undefined
        : d.goal !== undefined && d.image_order === undefined,
    ),
);
export type OutreachDefinition = z.infer<typeof outreachDefinitionSchema>;

export const outreachSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    version: z.number(),
    status: z.string(),
    state: z.string(),
    target_kind: z.string(),
    list_ids: z.array(z.string()).optional(),
    requested_count: z.number(),
    opened_count: z.number(),
    already_reached: z.number().nullish(),
    counts: z.record(z.string(), z.number().optional()),
    send_mode: z.string(),
    image_order: z.string().nullable(),
    start_at: z.string().nullable(),
    launched_at: z.string(),
    campaign_id: z.string().nullable(),
    definition: z.looseObject({
      skip_judgment: z.boolean().optional(),
      image_order: z.string().optional(),
      campaign: z.object({ title: z.string(), image_urls: z.array(z.string()) }).optional(),
    }),
    operations: z.object({ write: z.boolean() }),
    unavailable_customers: z.array(z.string()),
    frozen_image_urls: z.array(z.string()).optional(),
    /** The mutation id of the last cancel, so a resent cancel is known for the same one. */
    last_mutation_id: z.string().nullish(),
  }),
);
export type Outreach = z.infer<typeof outreachSchema>;

export const outreachRoundSchema = lazySchema(() =>
  z.object({
    round_id: z.string(),
    display_name: z.string(),
    account_name: z.string(),
    state: z.string(),
    reason_code: z.string().nullable(),
    reason_text: z.string().nullable(),
    customer_wechat_id: z.string().optional(),
    customer_id: z.string().optional(),
    wechat_account_id: z.string().optional(),
    conversation_id: z.string().optional(),
    sent_messages: z
      .array(z.object({ segment_index: z.number(), content: z.string(), status: z.string() }))
      .optional(),
    draft_segments: z.array(z.string()).optional(),
    edited_segments: z.array(z.string()).nullish(),
    review_state: z.string().optional(),
    review_expires_at: z.string().nullish(),
    stale: z.boolean().optional(),
  }),
);
export type OutreachRound = z.infer<typeof outreachRoundSchema>;

export const outreachPreviewSchema = lazySchema(() =>
  z.object({
    followable: z.number(),
    unavailable: z.number(),
    overlapping: z.number(),
    ai_follow_up_paused: z.number().optional(),
    already_reached: z.number().optional(),
    due_at: z.string().optional(),
  }),
);
export type OutreachPreview = z.infer<typeof outreachPreviewSchema>;

export const outreachPageSchema = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item), next_cursor: z.string().nullish() });
export type OutreachPage<T> = { items: T[]; next_cursor?: string | null };

export const outreachLaunchBodySchema = lazySchema(() =>
  z.strictObject({
    id: uuidTextSchema,
    mutation_id: uuidTextSchema,
    name: storedTextSchema({ max: OUTREACH_LIMITS.name, unit: 'units', trim: true, line: true }),
    definition: outreachDefinitionSchema,
    /** WeCom: the list versions of the preview the member confirmed. */
    list_versions: z.record(z.string(), z.number()).optional(),
  }),
);
export type OutreachLaunchBody = z.infer<typeof outreachLaunchBodySchema>;

/** What a launch would count; WeCom pins the list versions it was given. */
export const outreachPreviewBodySchema = lazySchema(() =>
  outreachLaunchBodySchema.pick({ definition: true, list_versions: true }),
);

export type OutreachPreviewBody = z.infer<typeof outreachPreviewBodySchema>;

export const outreachCancelBodySchema = lazySchema(() =>
  z.strictObject({ expected_version: z.number().int().min(1), mutation_id: uuidTextSchema }),
);

export type OutreachCancelBody = z.infer<typeof outreachCancelBodySchema>;

/** A channel's outreaches: its one-off ones, or the sends of one campaign. */
export const outreachListQuerySchema = lazySchema(() =>
  z.strictObject({ cursor: cursor(), campaign_id: uuidTextSchema.optional() }),
);

export type OutreachListQuery = z.infer<typeof outreachListQuerySchema>;

export const outreachRoundsQuerySchema = lazySchema(() =>
  z.strictObject({ cursor: cursor(), state: z.enum(OUTREACH_ROUND_STATES).optional() }),
);

export type OutreachRoundsQuery = z.infer<typeof outreachRoundsQuerySchema>;

/** Approving a round as drafted, or with the member's edit of it. */
export const roundApproveBodySchema = lazySchema(() =>
  z.strictObject({ text: z.string().min(1).max(20000).optional() }),
);
export type RoundApproveBody = z.infer<typeof roundApproveBodySchema>;

/**
 * The counts' and versions' own rules depend on the request, so the preview's reader checks them.
 * Loose, so the preview reaches its caller as the service sent it.
 */
export const weComOutreachPreviewSchema = lazySchema(() =>
  z.looseObject({
    requested: z.number(),
    followable: z.number(),
    unavailable: z.number(),
    capability_paused: z.number(),
    list_versions: z.record(z.string(), z.number()),
  }),
);
export type WeComOutreachPreview = z.infer<typeof weComOutreachPreviewSchema>;

export const campaignStatisticsSchema = lazySchema(() =>
  z.object({
    send_count: z.number(),
    reached_customers: z.number(),
    uncertain_customers: z.number(),
    replied_customers: z.number(),
    observing_customers: z.number(),
    matured_customers: z.number(),
    matured_replied_customers: z.number(),
    counts: z.record(z.string(), z.number()),
  }),
);
export type CampaignStatistics = z.infer<typeof campaignStatisticsSchema>;

export const approveAllOutcomeSchema = lazySchema(() =>
  z.object({ approved: z.number(), skipped: z.number() }),
);
export type ApproveAllOutcome = z.infer<typeof approveAllOutcomeSchema>;
