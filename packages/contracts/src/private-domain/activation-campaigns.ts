// Activation campaigns of either channel: the record, its page and the bodies that write one.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';

// An instant as the member set it: any form a date parses from, no longer than 40 characters.
const instant = () =>
  z
    .string()
    .max(40)
    .refine((value) => Number.isFinite(Date.parse(value)));
const copy = () => storedTextSchema({ max: 5000, unit: 'units' });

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

/** The uploaded images one campaign may carry. */
export const CAMPAIGN_MAX_IMAGES = 3;

/** A new campaign, taken once per mutation id. */
export const createCampaignBodySchema = lazySchema(() =>
  z.strictObject({
    title: storedTextSchema({ max: 120, unit: 'units', line: true }),
    promotional_copy: copy(),
    introduction: copy(),
    notes: copy(),
    image_keys: z.array(z.string().min(1).max(300)).max(CAMPAIGN_MAX_IMAGES),
    ends_at: instant().optional(),
    mutation_id: uuidTextSchema,
  }),
);
export type CreateCampaignBody = z.infer<typeof createCampaignBodySchema>;

/** A page of a channel's campaigns, newest first. */
export const campaignListQuerySchema = lazySchema(() =>
  z.strictObject({
    limit: z.coerce.number().int().min(1).max(100).optional(),
    offset: z.coerce.number().int().min(0).max(1000000).optional(),
  }),
);

/** A personal-WeChat image to be put through a signed ticket: its name and size. */
export const campaignImageUploadBodySchema = lazySchema(() =>
  z.strictObject({ filename: z.string().min(1).max(255), size_bytes: z.number().int() }),
);

/** A WeCom image is sent as the body itself; its name goes in the query. */
export const campaignImageUploadQuerySchema = lazySchema(() =>
  z.strictObject({ filename: z.string().min(1).max(255) }),
);

/** A new end (none for open-ended), against the end its writer last read. */
export const campaignEndTimeBodySchema = lazySchema(() =>
  z.strictObject({ ends_at: instant().nullable(), expected_ends_at: instant().nullable() }),
);

/** Ending a campaign now, against the end its writer last read. */
export const campaignEndBodySchema = lazySchema(() =>
  z.strictObject({ expected_ends_at: instant().nullable() }),
);

/** Where the service stored a WeCom campaign image it was sent. */
export const campaignImageReceiptSchema = lazySchema(() => z.object({ image_key: z.string() }));
export type CampaignImageReceipt = z.infer<typeof campaignImageReceiptSchema>;
