// The dashboard's own cache steps: the layout read afresh or repaired, the actor's reads refreshed,
// and every dashboard read dropped once its access is gone.
import { useApiClient } from '@tovrena/app-runtime';
import { salesChannel, type PrivateDomainTenant } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import {
  dashboardActorKey,
  dashboardLayoutKey,
  dashboardResources,
} from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { dashboardLayoutOptions } from './dashboard-queries';

export function useDashboardCache(tenant: PrivateDomainTenant, actor: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const channel = salesChannel(tenant);
  const tenantId = tenant.id;
  const forget = useCallback(() => {
    const filter = dashboardResources(tenantId, actor);
    void client.cancelQueries(filter);
    // Reads whose access is gone are dropped, nothing is read again.
    void refreshRead(client, [{ ...filter, drop: 'gone' }]);
  }, [client, tenantId, actor]);
  return {
    /** The layout read afresh, whatever the cache holds. */
    reloadLayout: () =>
      client.fetchQuery({ ...dashboardLayoutOptions(api, tenant, actor), staleTime: 0 }),
    /** The layout read again, as its cards point at statistics it no longer has. */
    repairLayout: () =>
      void refreshRead(client, [
        { queryKey: dashboardLayoutKey(tenantId, channel, actor), exact: true },
      ]),
    /** Every read of the actor's dashboard again, as the member asks. */
    refresh: () => void refreshRead(client, [dashboardActorKey(tenantId, channel, actor)]),
    forget,
  };
}
