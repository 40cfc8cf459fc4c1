// The directory context of the work-account screens: cache root and edit permission, and for the
// reads and writes of this folder the client and the tenant's endpoint table besides.
import { hasPermission, workAccountGroups } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useMemo } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/** What a screen reads of the directory: no client, so it sends nothing itself. */
export function useDirectory() {
  const { tenant, response } = useTenant();
  const userId =
    typeof response.user.id === 'string' ? response.user.id : response.user.auth_user_id;
  return useMemo(
    () => ({
      tenantId: tenant.id,
      key: ['work-account-groups', tenant.id, userId] as const,
      canEdit: hasPermission(tenant, 'tenant.member.update_role'),
    }),
    [tenant, userId],
  );
}

/** The directory with the client and its endpoints, for the hooks of this folder alone. */
export function useDirectoryService() {
  const api = useApiClient();
  const directory = useDirectory();
  return useMemo(
    () => ({ ...directory, api, service: workAccountGroups(api, directory.tenantId) }),
    [api, directory],
  );
}
