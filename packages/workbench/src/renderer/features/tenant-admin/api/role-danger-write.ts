// Disabling and deleting a custom role: the disable permission and a role that is not the
// system's are checked before sending; the roles, their holders and one's own access are read
// again after; a review reads the role list.
import {
  AccessUnavailableError,
  deleteTenantRole,
  disableTenantRole,
  hasPermission,
  requirePermission,
  roleWriteKeys,
  rolesOptions,
  type ApiClient,
  type TenantRole,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

type RoleEndpoint<R> = (
  api: ApiClient,
  target: { tenantId: string; roleKey: string },
) => Promise<R>;

function useRoleDangerWrite<R>(role: TenantRole, endpoint: RoleEndpoint<R>) {
  const { tenant } = useTenant();
  const mayDisable = hasPermission(tenant, 'tenant.role.disable');
  return useAdminWrite<void, R>({
    scope: `role|${role.key}|${mayDisable}`,
    send: (api, current) => {
      requirePermission(current, 'tenant.role.disable');
      if (role.is_system) throw new AccessUnavailableError('System role is immutable');
      return endpoint(api, { tenantId: current.id, roleKey: role.key });
    },
    stale: roleWriteKeys,
    reread: rolesOptions,
  });
}

/** Disables a custom role; its members keep it until they are given another. */
export const useDisableRole = (role: TenantRole) => useRoleDangerWrite(role, disableTenantRole);

/** Deletes a custom role that no member holds. */
export const useDeleteRole = (role: TenantRole) => useRoleDangerWrite(role, deleteTenantRole);
