// Every plan the monitor keeps, read afresh on every mount.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { plansOptions } from './ad-platform-queries';

export function usePlans(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...plansOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
