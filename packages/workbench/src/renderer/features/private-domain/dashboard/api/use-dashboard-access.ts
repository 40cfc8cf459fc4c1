import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { dashboardAccessOptions } from './dashboard-queries';

/** Whether the actor may still read the WeCom dashboard tenant-wide. */
export function useDashboardAccess(tenantId: string, actor: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...dashboardAccessOptions(api, tenantId, actor), enabled });
}
