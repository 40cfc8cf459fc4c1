// The directory context of the work-account screens: the tenant, the cache root and the edit
// permission. It holds no client: the reads and writes of this folder take their own.
import { hasPermission } from '@tovrena/client';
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
