// The ad platform's rankings and operations overview.
import {
  operationsOverviewSchema,
  rankingResultSchema,
  type OperationsOverview,
  type RankingResult,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { AD_PLATFORM_API } from './monitor';

type Scope = { tenantId: string; signal?: AbortSignal };

/**
 * The caller's camelCase form of the ranking filters; getRankings maps each field to the
 * snake_case name sent to the service.
 */
export type RankingQuery = {
  dimension: string;
  metric: string;
  advertiserIds: string[];
  startDate: string;
  endDate: string;
  topN: number;
};

export type {
  NotificationFailure,
  OperationsAlert,
  OperationsOverview,
  RankingResult,
  RankingRow,
} from '@tovrena/contracts';

/**
 * A read that changes nothing: no method is named, and every filter travels in the query instead
 * of a body.
 */
export function getRankings(
  api: ApiClient,
  input: Scope & { query: RankingQuery },
): Promise<RankingResult> {
  const { query } = input;
  // A cleared form field arrives as '' and becomes undefined, so startDate '' is not passed on as
  // an empty date. The advertiser list and topN bypass this and are passed as they are.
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
    answer: rankingResultSchema,
  });
}

/**
 * Takes no filters; the tenant alone selects what the overview covers.
 */
export function getOperationsOverview(api: ApiClient, input: Scope): Promise<OperationsOverview> {
  return api.request({
    path: `${AD_PLATFORM_API}/ops/overview`,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: operationsOverviewSchema,
  });
}
