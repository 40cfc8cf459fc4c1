// The current monitor snapshot, read afresh on every mount.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { monitorOptions } from './ad-platform-queries';

export function useMonitor(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  // `enabled` has to come after the spread: it then replaces one set by `monitorOptions`, which
  // could otherwise override the access check.
  return useQuery({ ...monitorOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
