// The alert rules' thresholds for one profile, the default one when none is named.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { configOptions } from './ad-platform-queries';

export function useRuleConfiguration(profileId: string | undefined, enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({
    ...configOptions(api, tenant, profileId),
    enabled: canQianchuan(tenant) && enabled,
  });
}
