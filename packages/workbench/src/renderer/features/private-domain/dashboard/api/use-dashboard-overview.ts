/*
 * Runs the overview query with the app's API client for one tenant, actor and search; `enabled`
 * goes into the options builder rather than being spread over its result.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import type { DashboardSearch } from '../model/search';
import { dashboardOverviewOptions } from './dashboard-queries';

/** The overview row's figures under the search. */
export function useDashboardOverview(
  tenant: PrivateDomainTenant,
  actor: string,
  search: DashboardSearch,
  enabled: boolean,
) {
  const api = useApiClient();
  return useQuery(dashboardOverviewOptions(api, tenant, actor, search, enabled));
}
