// The ad platform's rankings of ad material and its operations overview on the wire.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { RANKING_FIGURES } from './ranking-vocabulary';

const figures = () =>
  Object.fromEntries(RANKING_FIGURES.map((key) => [key, z.number().nullable()])) as {
    [K in (typeof RANKING_FIGURES)[number]]: z.ZodNullable<z.ZodNumber>;
  };

export const rankingRowSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    rank: z.number(),
    label: z.string(),
    ...figures(),
  }),
);
export type RankingRow = z.infer<typeof rankingRowSchema>;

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
