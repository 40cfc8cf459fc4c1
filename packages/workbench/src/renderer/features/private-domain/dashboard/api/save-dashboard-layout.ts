// Saving the tenant-shared layout. Never retried: a refusal or an unknown outcome pauses the sheet
// until the layout is read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  ApiError,
  type DashboardLayout,
  type DashboardLayoutBody,
  type PrivateDomainTenant,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  saveDashboardLayout,
  withAnswerError,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import {
  dashboardAccessKey,
  dashboardLayoutKey,
  dashboardResources,
  dashboardStatisticsRoot,
} from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { dashboardAccessOptions } from './dashboard-queries';

/**
 * Used for an answer that can't be read as well as for one from another channel, so both appear to
 * the member as the same failure.
 */
const CHANNEL_MISMATCH = 'Dashboard layout channel mismatch';

export function useSaveDashboardLayout(tenant: PrivateDomainTenant, actor: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const channel = salesChannel(tenant);
  return useWriteMutation({
    contextKey: `${tenant.id}:${channel}:${actor}`,
    // The order is the safeguard: rights first, then the write, then the check of the answer, and
    // the cache last. A failure at any step leaves the cached layout as it was.
    send: async (body: DashboardLayoutBody): Promise<DashboardLayout> => {
      requireTenantWideRead(tenant, true);
      if (channel === 'wecom') {
        // Asked anew before each WeCom write. The strict comparisons mean that a missing flag
        // refuses the write just as a false one does, before anything is sent.
        const access = await client.fetchQuery(dashboardAccessOptions(api, tenant.id, actor));
        if (
          access?.workbench_parity_version !== 1 ||
          access.tenant_wide_read !== true ||
          access.tenant_wide_configure !== true
        ) {
          throw new AccessUnavailableError('WeCom dashboard layout writes unavailable');
        }
      }
      const saved = await withAnswerError(
        CHANNEL_MISMATCH,
        saveDashboardLayout(api, { tenantId: tenant.id, channel, body }),
      );
      // Must precede the cache write, or another channel's layout would be stored under this
      // channel's key.
      if (saved?.channel !== channel) {
        throw new ResponseCheckError(CHANNEL_MISMATCH);
      }
      // The cache now holds the answered version, which the next save can give as its
      // `expected_version`.
      client.setQueryData(dashboardLayoutKey(tenant.id, channel, actor), saved);
      return saved;
    },
    // Lists the statistics alone; the layout was already replaced in `send`.
    stale: () => [dashboardStatisticsRoot(tenant.id, channel, actor)],
    // A WeCom refusal of the actor's rights: the access and every dashboard read it gates.
    staleAfter: (error) =>
      channel === 'wecom' &&
      error instanceof ApiError &&
      (error.status === 401 || error.status === 403)
        ? [dashboardAccessKey(tenant.id, actor), dashboardResources(tenant.id, actor)]
        : [],
  });
}
