// Influencer imports on the wire: the workbook preview, the batch and its rows.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { isSafeFileName } from '../attachment-types';
import { uuidTextSchema } from '../field-schemas';

/**
 * Follows an import from workbook to batch: a preview lists the sheet's rows with their error
 * codes, a request sends rows back with an account, a greeting and a request id, and a batch is
 * then read page by page or in detail. The source row is the base that the preview extends; the
 * request repeats its eight fields with bounds. Responses drop keys they do not list, while
 * queries and bodies refuse them. Shared limits stand as constants near the end.
 */
export const influencerSourceRowSchema = lazySchema(() =>
  z.object({
    row_number: z.number(),
    platform: z.string(),
    nickname: z.string(),
    platform_user_id: z.string(),
    content_type: z.string(),
    campaign: z.string(),
    wechat_id: z.string(),
    phone: z.string(),
  }),
);
export type InfluencerSourceRow = z.infer<typeof influencerSourceRowSchema>;

/**
 * Adds three fields the request body does not know. As that body's rows are strict, tags,
 * error_codes and history must be stripped before a previewed row is sent.
 */
export const influencerPreviewRowSchema = lazySchema(() =>
  influencerSourceRowSchema.extend({
    tags: z.array(z.string()),
    error_codes: z.array(z.string()),
    history: z.object({ filename: z.string() }).nullable(),
  }),
);
export type InfluencerPreviewRow = z.infer<typeof influencerPreviewRowSchema>;

export const influencerImportPreviewSchema = lazySchema(() =>
  z.object({
    filename: z.string(),
    total_rows: z.number(),
    valid_rows: z.number(),
    invalid_rows: z.number(),
    rows: z.array(influencerPreviewRowSchema),
  }),
);
export type InfluencerImportPreview = z.infer<typeof influencerImportPreviewSchema>;

/** A workbook's name: the upload file-name rule, ending in ".xlsx". */
const workbookName = () =>
  z
    .string()
    .min(1)
    .refine((name) => isSafeFileName(name) && name.toLowerCase().endsWith('.xlsx'), 'filename');

/** The workbook a preview reads comes as the body; its name comes in the query. */
export const influencerPreviewQuerySchema = lazySchema(() =>
  z.object({ filename: workbookName() }).strict(),
);

/**
 * Sets a ceiling and no floor: an empty cell passes, and so does a text of 200 UTF-16 units, but
 * not one of 201.
 */
const sourceCell = () => z.string().max(200);

/** A previewed row as the member saves it; a sheet has at most 1,048,576 rows. */
const influencerSourceRowBodySchema = lazySchema(() =>
  z
    .object({
      row_number: z.number().int().min(1).max(1_048_576),
      platform: sourceCell(),
      nickname: sourceCell(),
      platform_user_id: sourceCell(),
      content_type: sourceCell(),
      campaign: sourceCell(),
      wechat_id: sourceCell(),
      phone: sourceCell(),
    })
    .strict(),
);

/**
 * The row limit is a const declared further down. Reading it inside the callback works as long as
 * the callback first runs after the module has loaded; used at the top level here, it would throw.
 * A request needs 1 to 500 rows, and one row that breaks a bound fails the whole request.
 */
export const influencerImportRequestSchema = lazySchema(() =>
  z
    .object({
      wechat_account_id: uuidTextSchema,
      greeting_message: z.string().max(1000),
      filename: workbookName(),
      request_id: uuidTextSchema,
      rows: z.array(influencerSourceRowBodySchema).min(1).max(INFLUENCER_MAX_PREVIEW_ROWS),
    })
    .strict(),
);
export type InfluencerImportRequest = z.infer<typeof influencerImportRequestSchema>;

/**
 * Each field may be missing, so {} parses and a label for the account needs a last fallback.
 */
export const influencerWorkAccountSchema = lazySchema(() =>
  z.object({
    id: z.string().optional(),
    display_name: z.string().nullish(),
    nickname: z.string().nullish(),
    wechat_alias: z.string().nullish(),
    wechat_wxid: z.string().nullish(),
  }),
);
export type InfluencerWorkAccount = z.infer<typeof influencerWorkAccountSchema>;

/**
 * wechat_account may be null while wechat_account_id is required, so a batch still names its
 * account when the details are not there.
 */
export const influencerImportBatchSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    filename: z.string(),
    status: z.string(),
    wechat_account: influencerWorkAccountSchema.nullable(),
    wechat_account_id: z.string(),
    request_id: z.string(),
    created_at: z.string(),
    counts: z.object({ total: z.number(), failed: z.number() }),
    last_reconciled_at: z.string().nullable(),
    operations: z.object({ execute: z.boolean(), delete: z.boolean() }),
  }),
);
export type InfluencerImportBatch = z.infer<typeof influencerImportBatchSchema>;

export const influencerImportReceiptSchema = lazySchema(() =>
  z.object({ batch: influencerImportBatchSchema }),
);

export const influencerImportRowSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    row_number: z.number(),
    platform: z.string(),
    nickname: z.string(),
    wechat_id: z.string(),
    phone: z.string(),
    status: z.string(),
    phase: z.string(),
    failure_reason: z.string().nullable(),
    apollo_task_description: z.string().nullable(),
    error_codes: z.array(z.string()),
    last_error: z.string().nullable(),
    system_tags: z.array(z.string()),
    wechat_labels: z.array(z.string()),
  }),
);
export type InfluencerImportRow = z.infer<typeof influencerImportRowSchema>;

/**
 * Both numbers are coerced from query text. An empty offset becomes 0 and passes, but an empty
 * limit becomes 0 and fails its minimum of 1.
 */
export const influencerImportPageQuerySchema = lazySchema(() =>
  z
    .object({
      offset: z.coerce.number().int().min(0).max(1_000_000).optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
    })
    .strict(),
);

export const influencerImportPageSchema = lazySchema(() =>
  z.object({
    batches: z.array(influencerImportBatchSchema),
    has_more: z.boolean(),
  }),
);
export type InfluencerImportPage = z.infer<typeof influencerImportPageSchema>;

/**
 * phase_counts is keyed by open text, as a row's phase is; a phase missing from it reads as
 * undefined, so default it to 0 before adding.
 */
export const influencerImportDetailSchema = lazySchema(() =>
  z.object({
    batch: influencerImportBatchSchema,
    rows: z.array(influencerImportRowSchema),
    phase_counts: z.record(z.string(), z.number()),
    next_request_at: z.string().nullable(),
  }),
);
export type InfluencerImportDetail = z.infer<typeof influencerImportDetailSchema>;

/** An influencer import's bounds: its workbook, the rows a preview shows, the greeting, and the
 * rows one reconcile or retry takes. */
export const INFLUENCER_MAX_WORKBOOK_BYTES = 5 * 1024 * 1024;
export const INFLUENCER_MAX_PREVIEW_ROWS = 500;
export const INFLUENCER_MAX_GREETING = 100;
export const INFLUENCER_MAX_RECONCILE = 50;
/**
 * Enforced by the retry body below: 120 failed rows take three requests, of 50, 50 and 20.
 */
export const INFLUENCER_MAX_RETRY = 50;

/**
 * auto stays the text 'true' or 'false', so test it against 'true' and not for truthiness.
 */
export const influencerReconcileQuerySchema = lazySchema(() =>
  z.object({ auto: z.enum(['true', 'false']).optional() }).strict(),
);

/** The failed rows to try again, each named once. */
export const influencerRetryBodySchema = lazySchema(() =>
  z
    .object({ row_ids: z.array(z.string().max(64)).min(1).max(INFLUENCER_MAX_RETRY) })
    .strict()
    .refine(
      (body) => new Set(body.row_ids.map((id) => id.toLowerCase())).size === body.row_ids.length,
    ),
);
