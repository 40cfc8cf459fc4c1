// Activation campaigns of either channel: the record, its page and the bodies that write one.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const campaignSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    title: z.string(),
    promotional_copy: z.string(),
    introduction: z.string(),
    notes: z.string(),
    image_urls: z.array(z.string()),
    created_at: z.string(),
    ends_at: z.string().nullable(),
    ended: z.boolean(),
    last_mutation_id: z.string().optional(),
  }),
);
export type Campaign = z.infer<typeof campaignSchema>;

export const campaignListSchema = lazySchema(() =>
  z.object({
    campaigns: z.array(campaignSchema),
    has_more: z.boolean(),
  }),
);
export type CampaignList = z.infer<typeof campaignListSchema>;

export const createCampaignBodySchema = lazySchema(() =>
  z.object({
    title: z.string(),
    promotional_copy: z.string(),
    introduction: z.string(),
    notes: z.string(),
    image_keys: z.array(z.string()),
    ends_at: z.string().optional(),
    mutation_id: z.string(),
  }),
);
export type CreateCampaignBody = z.infer<typeof createCampaignBodySchema>;

/** Where the service stored a WeCom campaign image it was sent. */
export const campaignImageReceiptSchema = lazySchema(() => z.object({ image_key: z.string() }));
export type CampaignImageReceipt = z.infer<typeof campaignImageReceiptSchema>;
