// The directory context of the work-account screens: service, cache root and edit permission.
import { hasPermission, workAccountGroups } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useMemo } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

export function useDirectory() {
  const api = useApiClient();
  const { tenant, response } = useTenant();
  const userId =
    typeof response.user.id === 'string' ? response.user.id : response.user.auth_user_id;
  return useMemo(
    () => ({
      api,
      tenantId: tenant.id,
      service: workAccountGroups(api, tenant.id),
      key: ['work-account-groups', tenant.id, userId] as const,
      canEdit: hasPermission(tenant, 'tenant.member.update_role'),
    }),
    [api, tenant, userId],
  );
}
