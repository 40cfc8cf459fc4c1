// The advertiser accounts and the application's settings, read afresh on every mount.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { accountsOptions } from './ad-platform-queries';

export function useAccounts(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...accountsOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
