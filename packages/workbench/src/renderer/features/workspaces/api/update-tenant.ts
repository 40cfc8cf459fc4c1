import { useApiClient } from '@tovrena/app-runtime';
import {
  tenantDirectoriesKey,
  tenantKey,
  updateTenant,
  type TenantProfile,
  type TenantProfileBody,
} from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

/** Saves the workspace's name and industry; the shell and directories read them again. */
export function useUpdateTenant(tenantId: string, owner: boolean) {
  const api = useApiClient();
  return useWriteMutation<TenantProfileBody, TenantProfile>({
    contextKey: `${tenantId}:${owner}`,
    send: (body) => updateTenant(api, { tenantId, body }),
    stale: () => [tenantKey(tenantId), tenantDirectoriesKey],
  });
}
