// The ad platform's rankings and operations overview.
import type { ApiClient } from '../../transport/create-client';
import { AD_PLATFORM_API } from './monitor';

type Scope = { tenantId: string; signal?: AbortSignal };

export type RankingQuery = {
  dimension: string;
  metric: string;
  advertiserIds: string[];
  startDate: string;
  endDate: string;
  topN: number;
};

export type RankingRow = {
  id: string;
  rank: number;
  label: string;
} & Record<
  | 'cost'
  | 'conversions'
  | 'cpa'
  | 'conversion_rate'
  | 'cpc'
  | 'cpm'
  | 'ctr'
  | 'clicks'
  | 'impressions',
  number | null
>;

export type RankingResult = {
  dimension: string;
  metric: string;
  start_date: string;
  end_date: string;
  top_n: number;
  advertiser_ids: string[];
  partial_failures: string[];
  account_count: number;
  rows: RankingRow[];
};

export type OperationsAlert = { kind: string; sent_at: string; throttled_count: number };
export type NotificationFailure = { outbox_id: string; attempts: number; updated_at: string };
export type OperationsOverview = {
  alerts: OperationsAlert[];
  push_counts: { sent?: number; pending?: number; failed?: number };
  hit_rate: { total_pushes: number; rate: number };
  recent_failures: NotificationFailure[];
};

export function getRankings(
  api: ApiClient,
  input: Scope & { query: RankingQuery },
): Promise<RankingResult> {
  const { query } = input;
  const text = (value: string) => (value === '' ? undefined : value);
  return api.request({
    path: `${AD_PLATFORM_API}/rankings`,
    tenantId: input.tenantId,
    signal: input.signal,
    query: {
      dimension: text(query.dimension),
      metric: text(query.metric),
      advertiser_ids: query.advertiserIds,
      start_date: text(query.startDate),
      end_date: text(query.endDate),
      top_n: query.topN,
    },
  });
}

export function getOperationsOverview(api: ApiClient, input: Scope): Promise<OperationsOverview> {
  return api.request({
    path: `${AD_PLATFORM_API}/ops/overview`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}
