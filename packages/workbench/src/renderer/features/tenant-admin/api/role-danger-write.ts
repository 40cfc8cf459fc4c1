// What disabling and deleting a role share: the disable permission, a role that is not the
// system's, and the role list read again on review.
import {
  AccessUnavailableError,
  hasPermission,
  requirePermission,
  rolesOptions,
  type ApiClient,
  type TenantRole,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

type RoleTarget = { tenantId: string; roleKey: string };

export function useRoleDangerWrite<R>(
  role: TenantRole,
  send: (api: ApiClient, target: RoleTarget) => Promise<R>,
) {
  const { tenant } = useTenant();
  const mayDisable = hasPermission(tenant, 'tenant.role.disable');
  return useAdminWrite<void, R>({
    scope: `role|${role.key}|${mayDisable}`,
    send: (api, current) => {
      requirePermission(current, 'tenant.role.disable');
      if (role.is_system) throw new AccessUnavailableError('System role is immutable');
      return send(api, { tenantId: current.id, roleKey: role.key });
    },
    reread: rolesOptions,
  });
}
