import { useApiClient } from '@tovrena/app-runtime';
import { tenantOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';

/** A workspace's context for the signed-in member: the workspace, its permissions and the member. */
export function useTenantContext(tenantId: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...tenantOptions(api, tenantId), enabled });
}
