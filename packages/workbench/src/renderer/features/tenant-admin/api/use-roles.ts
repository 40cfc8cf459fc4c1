import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { rolesOptions } from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/** The workspace's roles, read while the member may read them. */
export function useRoles() {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(rolesOptions(api, tenant));
}
