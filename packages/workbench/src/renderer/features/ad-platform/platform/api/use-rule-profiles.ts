// The alert rules' profiles.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { profilesOptions } from './ad-platform-queries';

/**
 * The access check runs again on each render, so the read starts by itself once the tenant gains
 * access and `enabled` is true.
 */
export function useRuleProfiles(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...profilesOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
