// The operations overview.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { operationsOptions } from './ad-platform-queries';

/**
 * `enabled: false` stops the automatic reads only. Calling `refetch` on the result still runs the
 * query function, so a caller must guard that itself.
 */
export function useOperationsOverview(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...operationsOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
