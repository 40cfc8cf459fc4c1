// Reading the accounts back after the application's settings changed: the answer replaces the
// cached accounts only while the form's context holds, and a failed read leaves them as they were.
import { useApiClient } from '@tovrena/app-runtime';
import { adPlatformMonitorEndpoints } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { checkedAccounts } from '../../platform/api/ad-platform-checks';
import { accountsKey } from '../../platform/api/ad-platform-queries';
import { requireQianchuan } from '../../platform/model/access';

export function useAccountsReadBack() {
  const api = useApiClient();
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const tenantId = tenant.id;
  /** The accounts as read now; undefined once the context has moved on. */
  return async (current: () => boolean) => {
    // A read of its own, so that its failure never puts the page's accounts in error.
    const fresh = await cache.fetchQuery({
      queryKey: [...accountsKey(tenantId), 'read-back'],
      queryFn: () => {
        requireQianchuan(tenant, 'configure');
        return checkedAccounts(adPlatformMonitorEndpoints.getAccounts(api, { tenantId }));
      },
      staleTime: 0,
      gcTime: 0,
      retry: false,
    });
    if (!current()) return undefined;
    await cache.cancelQueries({ queryKey: accountsKey(tenantId), exact: true });
    if (!current()) return undefined;
    cache.setQueryData(accountsKey(tenantId), fresh);
    return fresh;
  };
}
