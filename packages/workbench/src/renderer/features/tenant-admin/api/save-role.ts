/*
 * Saves the role form through the shared admin write: without a role it creates one, with a role
 * it updates that one. The same choice picks the permission, which is used twice, once in the
 * scope and once as a check just before the request.
 */
import {
  AccessUnavailableError,
  createTenantRole,
  hasPermission,
  requirePermission,
  roleWriteKeys,
  rolesOptions,
  updateTenantRole,
  type TenantRole,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import type { roleBody } from '../model/role-form-rules';
import { useAdminWrite } from './use-admin-write';

export type RoleDraft = ReturnType<typeof roleBody> & { template_key: string };

/**
 * Creates a role from a template, or changes an existing custom role's name, description and
 * permissions; a role once created is not created again from the same form.
 */
export function useSaveRole(role: TenantRole | undefined, created: boolean) {
  const { tenant } = useTenant();
  const permission = role === undefined ? 'tenant.role.create' : 'tenant.role.update';
  const mayWrite = hasPermission(tenant, permission);
  return useAdminWrite<RoleDraft, TenantRole>({
    scope: `role-form|${role?.key ?? 'new'}|${mayWrite}`,
    // `template_key` is split off here because only a create sends it; an update names its three
    // fields one by one.
    send: (api, current, { template_key, ...body }) => {
      requirePermission(current, permission);
      // `created` blocks both paths, even when a role is given. The throw happens before any
      // request and reaches useAdminWrite as a rejection.
      if (role?.is_system || created) throw new AccessUnavailableError('Role is not editable');
      if (role === undefined)
        return createTenantRole(api, { tenantId: current.id, body: { ...body, template_key } });
      return updateTenantRole(api, {
        tenantId: current.id,
        roleKey: role.key,
        body: {
          display_name: body.display_name,
          description: body.description,
          permission_keys: body.permission_keys,
        },
      });
    },
    stale: roleWriteKeys,
    reread: rolesOptions,
  });
}
