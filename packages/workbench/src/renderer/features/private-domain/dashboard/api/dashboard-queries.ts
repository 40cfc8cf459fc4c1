// The dashboard's reads: the shared layout, statistics per batch of 20, the overview, the three
// new-friend counts and WeCom's operation access. Every answer is checked against what was asked.
import {
  ApiError,
  boundedStatistics,
  dashboardReadRefusals,
  refusalOf,
  DASHBOARD_BATCH,
  DASHBOARD_MAX_ACCOUNTS,
  getDashboardOverview,
  getDashboardStatistics,
  getOperationAccess,
  hasTenantWideRead,
  previewCustomerList,
  recentInboundBuckets,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  type ApiClient,
  type DashboardOverview,
  type DashboardScope,
  type DashboardStatistics,
  type ListDefinition,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import type { DashboardSearch, DayRange } from '../model/search';
import {
  dashboardAccessKey,
  dashboardActorKey,
  dashboardStatisticsKey,
  type BatchCard,
} from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';

export { dashboardLayoutOptions } from '@renderer/shared/private-domain/dashboard/api/dashboard-layout';
import {
  reading,
  wecomReading,
} from '@renderer/shared/private-domain/dashboard/api/dashboard-layout';

/**
 * The type below is derived from this list, so a new metric is added here; newFriendDefinition
 * then needs a condition for it, or it counts the same as `added`.
 */
export const newFriendMetrics = ['added', 'spoken', 'waiting'] as const;
export type NewFriendMetric = (typeof newFriendMetrics)[number];

/**
 * Accepts 0 and whole numbers up to the largest safe integer. Text such as '3', fractions,
 * negatives and NaN are refused, and the guard lets callers add the values without a cast.
 */
export const count = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export function dashboardReadDenied(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/** A cold store can push the first overview count past the service's limit; that one is read again. */
export function retryAfterQueryTimeout(failureCount: number, error: unknown): boolean {
  // `failureCount` is 0 at the first failure, so 0 < 1 permits one more request and 1 < 1 stops
  // there. A 503 with another refusal code isn't repeated.
  return (
    failureCount < 1 &&
    error instanceof ApiError &&
    error.status === 503 &&
    refusalOf(error, dashboardReadRefusals)?.code === 'query_timeout'
  );
}

/**
 * Compares without regard to order. `b` is the expected side and must hold no repeats, because
 * equal length plus inclusion proves equality just under that condition.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && b.every((id) => a.includes(id));

/**
 * The accounts must match as a set, with no choice standing for an empty list. For the activity
 * window presence is compared: a null window goes with a search that has no `active`. A missing
 * scope fails at the first test.
 */
function scopeMatches(scope: DashboardScope | undefined, search: DashboardSearch): boolean {
  return (
    Array.isArray(scope?.account_ids) &&
    sameSet(scope.account_ids, search.accounts ?? []) &&
    (scope.last_inbound === null) === (search.active === undefined)
  );
}

/**
 * Relies on `ids` being distinct and not empty, which the query function below has ensured. For
 * ids a and b, the answer b, a passes, while a, a has the right length but just one distinct label
 * and fails. The items keep the order they were answered in, so find them by label and not by
 * position.
 */
export function checkedStatistics(
  answer: DashboardStatistics,
  ids: readonly string[],
  search: DashboardSearch,
): DashboardStatistics {
  const answered = Array.isArray(answer?.items) ? answer.items.map((item) => item?.label_id) : [];
  const fine =
    answered.length === ids.length &&
    new Set(answered).size === ids.length &&
    ids.every((id) => answered.includes(id)) &&
    scopeMatches(answer.scope, search);
  if (!fine) throw new ResponseCheckError('Statistics reference mismatch');
  return answer;
}

/** Throws the cancellation when the read was cancelled during its request: the answer is dropped. */
function unlessCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw signal.reason ?? new DOMException('Aborted', 'AbortError');
}

/**
 * The batch, accounts and window asked for are captured here, and the same values go into the key,
 * the request and the check. Change them together, or an answer is cached under a question it
 * wasn't asked.
 */
export function dashboardStatisticsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  actor: string,
  batch: readonly BatchCard[],
  search: DashboardSearch,
  enabled = true,
) {
  const channel = salesChannel(tenant);
  return queryOptions({
    queryKey: dashboardStatisticsKey(tenant.id, channel, actor, batch, search),
    enabled: enabled && hasTenantWideRead(tenant) && batch.length > 0,
    ...reading,
    ...(channel === 'wecom' ? wecomReading : {}),
    queryFn: async ({ signal, client }) => {
      // `enabled` just keeps a mounted query from starting by itself; a direct fetchQuery still
      // gets here, so the right is required again.
      requireTenantWideRead(tenant);
      const ids = batch.map((card) => card.label_id);
      const accounts = search.accounts ?? [];
      // Refused before any request. The last check counts distinct labels, so a batch with a
      // repeated label could not be matched to its answer.
      if (
        ids.length === 0 ||
        ids.length > DASHBOARD_BATCH ||
        new Set(ids).size !== ids.length ||
        accounts.length > DASHBOARD_MAX_ACCOUNTS
      ) {
        throw new ResponseCheckError('Invalid dashboard statistics batch');
      }
      const answer = await boundedStatistics(client.getQueryCache(), signal, () =>
        withAnswerError(
          'Statistics reference mismatch',
          getDashboardStatistics(api, {
            tenantId: tenant.id,
            channel,
            labelIds: ids,
            accountIds: [...accounts],
            activeWithin: search.active ?? null,
            signal,
          }),
        ),
      );
      // Comes before the check so that a cancelled read ends as a cancellation and not as a
      // mismatch.
      unlessCancelled(signal);
      return checkedStatistics(answer, ids, search);
    },
  });
}

/**
 * Evaluation stops at the first failure, so a missing pool fails at its total and the later lines
 * may read `pool` directly. The two parts must add up, as 1 + 2 = 3, and the buckets must be
 * exactly the known ones: an extra name is refused like a missing one.
 */
export function checkedOverview(
  answer: DashboardOverview,
  search: DashboardSearch,
): DashboardOverview {
  const pool = answer?.pool;
  const recent = answer?.recent_inbound;
  const keys = recent && typeof recent === 'object' ? Object.keys(recent) : [];
  const fine =
    scopeMatches(answer?.scope, search) &&
    count(pool?.total) &&
    count(pool.spoken) &&
    count(pool.unspoken) &&
    pool.spoken + pool.unspoken === pool.total &&
    sameSet(keys, recentInboundBuckets) &&
    recentInboundBuckets.every((bucket) => count(recent?.[bucket]));
  if (!fine) throw new ResponseCheckError('Overview reference mismatch');
  return answer;
}

/**
 * The key is fixed to the wechat channel. The retry settings stand after the `reading` spread
 * because the later property wins; moved above it, they could be overridden by the shared ones.
 */
export function dashboardOverviewOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  actor: string,
  search: DashboardSearch,
  enabled = true,
) {
  const accounts = search.accounts ?? [];
  return queryOptions({
    queryKey: [
      ...dashboardActorKey(tenant.id, 'wechat', actor),
      'overview',
      accounts,
      search.active ?? null,
    ],
    enabled: enabled && hasTenantWideRead(tenant),
    ...reading,
    retry: retryAfterQueryTimeout,
    retryDelay: 0,
    queryFn: async ({ signal, client }) => {
      requireTenantWideRead(tenant);
      if (accounts.length > DASHBOARD_MAX_ACCOUNTS)
        throw new ResponseCheckError('Invalid dashboard scope');
      const answer = await boundedStatistics(client.getQueryCache(), signal, () =>
        withAnswerError(
          'Overview reference mismatch',
          getDashboardOverview(api, {
            tenantId: tenant.id,
            body: { account_ids: [...accounts], active_within: search.active ?? null },
            signal,
          }),
        ),
      );
      unlessCancelled(signal);
      return checkedOverview(answer, search);
    },
  });
}

/**
 * Starts from the friends added between the two days and adds conditions that narrow them. For
 * `spoken` with account x the result is friend_since, account, last_inbound; for `added` with no
 * account it is friend_since alone.
 */
export function newFriendDefinition(
  metric: NewFriendMetric,
  accounts: readonly string[],
  range: DayRange,
): ListDefinition {
  const conditions: unknown[] = [
    {
      id: 'friend_since',
      kind: 'friend_since',
      value: { kind: 'between', start: range.from, end: range.to },
    },
  ];
  // No chosen account means no restriction, so the condition is left out instead of being sent
  // with an empty list.
  if (accounts.length > 0)
    conditions.push({ id: 'account', kind: 'account', account_ids: [...accounts] });
  if (metric === 'spoken') {
    conditions.push({ id: 'spoken', kind: 'last_inbound', value: { kind: 'any' } });
  }
  if (metric === 'waiting') {
    conditions.push({
      id: 'waiting',
      kind: 'awaiting_reply',
      value: { kind: 'over', hours: 12 },
    });
  }
  return { schema_version: 1, mode: 'filtered', match: 'all', conditions } as ListDefinition;
}

/**
 * The metric, the accounts and both days are part of the key, so the three counts for one range
 * are cached and fail separately.
 */
export function newFriendCountOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  actor: string,
  metric: NewFriendMetric,
  accounts: readonly string[],
  range: DayRange,
  enabled = true,
) {
  return queryOptions({
    queryKey: [
      ...dashboardActorKey(tenant.id, 'wechat', actor),
      'new-friends',
      metric,
      accounts,
      range.from,
      range.to,
    ],
    enabled: enabled && hasTenantWideRead(tenant),
    ...reading,
    // The count is taken from a list preview with an empty search text: the first page is
    // requested, but just the total of matches is kept.
    queryFn: async ({ signal, client }): Promise<number> => {
      requireTenantWideRead(tenant);
      if (accounts.length > DASHBOARD_MAX_ACCOUNTS)
        throw new ResponseCheckError('Invalid dashboard scope');
      const answer = await boundedStatistics(client.getQueryCache(), signal, () =>
        previewCustomerList(api, {
          tenantId: tenant.id,
          channel: 'wechat',
          body: {
            channel: 'wechat',
            definition: newFriendDefinition(metric, accounts, range),
            q: '',
            page: 1,
          },
          signal,
        }),
      );
      unlessCancelled(signal);
      // A preview belongs to no saved list, so its `list_id` must be null. A null answer gives
      // undefined there and is refused before `status` is read. A total that isn't ready throws
      // too, so it can't be shown as a finished count.
      if (answer?.list_id !== null || answer.status !== 'ready' || !count(answer.matched_total)) {
        throw new ResponseCheckError('New-friend count unavailable');
      }
      return answer.matched_total;
    },
  });
}

/**
 * The zero stale time follows the `reading` spread and makes fetchQuery ask again instead of using
 * a cached answer. The layout save depends on that to see the actor's current rights.
 */
export function dashboardAccessOptions(api: ApiClient, tenantId: string, actor: string) {
  return queryOptions({
    queryKey: dashboardAccessKey(tenantId, actor),
    ...reading,
    staleTime: 0,
    queryFn: ({ signal }) => getOperationAccess(api, { tenantId, channel: 'wecom', signal }),
  });
}
