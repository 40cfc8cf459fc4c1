/*
 * Turns each batch of cards into its own query and runs them side by side, so a slow or failed
 * batch doesn't hold back the others. Results keep the order of `batches`; an empty list gives an
 * empty array.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useQueries } from '@tanstack/react-query';
import type { BatchCard } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import type { DashboardSearch } from '../model/search';
import { dashboardStatisticsOptions } from './dashboard-queries';

/** The cards' statistics, one read per batch. */
export function useDashboardStatistics(
  tenant: PrivateDomainTenant,
  actor: string,
  batches: readonly (readonly BatchCard[])[],
  search: DashboardSearch,
  enabled: boolean,
) {
  const api = useApiClient();
  return useQueries({
    queries: batches.map((batch) =>
      dashboardStatisticsOptions(api, tenant, actor, batch, search, enabled),
    ),
  });
}
