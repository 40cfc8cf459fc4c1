// The ad platform's rankings of ad material and its operations overview on the wire.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { RANKING_DIMENSIONS, RANKING_FIGURES, RANKING_METRICS } from './ranking-vocabulary';

/**
 * Anchored at both ends, so 2025-03-01 passes while a timestamp such as 2025-03-01T00:00 is
 * refused; it tests the shape of the text only.
 */
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

// A query names one advertiser as a single value and several as repeats of the key.
const oneOrMany = () =>
  z.union([z.string(), z.array(z.string())]).transform((v) => (Array.isArray(v) ? v : [v]));

/**
 * A lone advertiser id becomes a one-item list before the pipe, so the limits of 1 to 20 ids and
 * 64 characters apply to both spellings. `top_n` arrives as text: '50' is coerced to 50 and
 * passes, '30' becomes 30 and fails. An unknown key is refused.
 */
export const rankingQuerySchema = lazySchema(() =>
  z
    .object({
      dimension: z.enum(RANKING_DIMENSIONS),
      metric: z.enum(RANKING_METRICS),
      advertiser_ids: oneOrMany().pipe(z.array(z.string().min(1).max(64)).min(1).max(20)),
      start_date: z.string().regex(CALENDAR_DAY),
      end_date: z.string().regex(CALENDAR_DAY),
      top_n: z.coerce.number().pipe(z.union([z.literal(20), z.literal(50), z.literal(100)])),
    })
    .strict(),
);

/**
 * `Object.fromEntries` forgets the key names, so the cast restores them for the inferred row type.
 * Each key must be present, though its value may be null.
 */
const figures = () =>
  Object.fromEntries(RANKING_FIGURES.map((key) => [key, z.number().nullable()])) as {
    [K in (typeof RANKING_FIGURES)[number]]: z.ZodNullable<z.ZodNumber>;
  };

/**
 * The figures are spread last, so a figure named like a field above would replace it.
 */
export const rankingRowSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    rank: z.number(),
    label: z.string(),
    ...figures(),
  }),
);
export type RankingRow = z.infer<typeof rankingRowSchema>;

/**
 * `dimension` and `metric` are plain strings here, so an answer is not held to the lists the query
 * accepts.
 */
export const rankingResultSchema = lazySchema(() =>
  z.object({
    dimension: z.string(),
    metric: z.string(),
    start_date: z.string(),
    end_date: z.string(),
    top_n: z.number(),
    advertiser_ids: z.array(z.string()),
    partial_failures: z.array(z.string()),
    account_count: z.number(),
    rows: z.array(rankingRowSchema),
  }),
);
export type RankingResult = z.infer<typeof rankingResultSchema>;

export const operationsAlertSchema = lazySchema(() =>
  z.object({
    kind: z.string(),
    sent_at: z.string(),
    throttled_count: z.number(),
  }),
);
export type OperationsAlert = z.infer<typeof operationsAlertSchema>;

export const notificationFailureSchema = lazySchema(() =>
  z.object({
    outbox_id: z.string(),
    attempts: z.number(),
    updated_at: z.string(),
  }),
);
export type NotificationFailure = z.infer<typeof notificationFailureSchema>;

/**
 * A count missing from `push_counts` passes and reads as undefined, not 0, whereas `hit_rate`
 * needs both its numbers.
 */
export const operationsOverviewSchema = lazySchema(() =>
  z.object({
    alerts: z.array(operationsAlertSchema),
    push_counts: z.object({
      sent: z.number().optional(),
      pending: z.number().optional(),
      failed: z.number().optional(),
    }),
    hit_rate: z.object({ total_pushes: z.number(), rate: z.number() }),
    recent_failures: z.array(notificationFailureSchema),
  }),
);
export type OperationsOverview = z.infer<typeof operationsOverviewSchema>;
