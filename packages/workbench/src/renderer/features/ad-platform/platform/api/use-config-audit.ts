// The change log of the default thresholds.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canQianchuan } from '../model/access';
import { auditOptions } from './ad-platform-queries';

/**
 * A caller can hold the read back with `enabled`, but passing true cannot start it for a tenant
 * that fails `canQianchuan`.
 */
export function useConfigAudit(enabled = true) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...auditOptions(api, tenant), enabled: canQianchuan(tenant) && enabled });
}
