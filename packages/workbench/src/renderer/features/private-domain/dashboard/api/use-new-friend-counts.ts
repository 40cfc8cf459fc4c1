/*
 * Runs one count query per metric, all under the same accounts, range and `enabled`.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import type { DayRange } from '../model/search';
import { newFriendCountOptions, newFriendMetrics } from './dashboard-queries';

/** The three new-friend counts over the range, in the order of `newFriendMetrics`. */
export function useNewFriendCounts(
  tenant: PrivateDomainTenant,
  actor: string,
  accounts: readonly string[],
  range: DayRange,
  enabled: boolean,
) {
  const api = useApiClient();
  // Mapping yields a plain array type, so the cast restores the tuple. It holds only while
  // `newFriendMetrics` has exactly three entries; change both together.
  return useQueries({
    queries: newFriendMetrics.map((metric) =>
      newFriendCountOptions(api, tenant, actor, metric, accounts, range, enabled),
    ),
  }) as [UseQueryResult<number>, UseQueryResult<number>, UseQueryResult<number>];
}
