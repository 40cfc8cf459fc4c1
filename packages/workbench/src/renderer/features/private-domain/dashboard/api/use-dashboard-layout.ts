/*
 * Binds the layout query to the app's API client, so a component passes just the tenant and actor.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { dashboardLayoutOptions } from './dashboard-queries';

/** The layout the actor's dashboard shares. */
export function useDashboardLayout(tenant: PrivateDomainTenant, actor: string) {
  const api = useApiClient();
  return useQuery(dashboardLayoutOptions(api, tenant, actor));
}
