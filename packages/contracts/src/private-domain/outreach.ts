// One-off outreaches and campaign sends, their per-customer rounds and a campaign's statistics.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const outreachTargetSchema = lazySchema(() =>
  z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('all') }),
    z.object({ kind: z.literal('list'), id: z.string() }),
    z.object({ kind: z.literal('lists'), ids: z.array(z.string()) }),
    z.object({ kind: z.literal('customers'), customer_ids: z.array(z.string()) }),
  ]),
);
export type OutreachTarget = z.infer<typeof outreachTargetSchema>;

export const outreachDefinitionSchema = lazySchema(() =>
  z.object({
    schema_version: z.literal(1),
    target: outreachTargetSchema,
    start_at: z.string().nullable(),
    send_mode: z.enum(['review', 'auto']),
    skip_judgment: z.boolean(),
    goal: z.string().optional(),
    instructions: z.string().optional(),
    campaign_id: z.string().optional(),
    image_order: z.enum(['text_first', 'images_first']).optional(),
  }),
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
  z.object({
    id: z.string(),
    mutation_id: z.string(),
    name: z.string(),
    definition: outreachDefinitionSchema,
    /** WeCom: the list versions of the preview the member confirmed. */
    list_versions: z.record(z.string(), z.number()).optional(),
  }),
);
export type OutreachLaunchBody = z.infer<typeof outreachLaunchBodySchema>;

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
