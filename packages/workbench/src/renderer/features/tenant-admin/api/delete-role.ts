import { deleteTenantRole, type TenantRole } from '@tovrena/client';
import { useRoleDangerWrite } from './role-danger-write';

/** Deletes a custom role that no member holds. */
export function useDeleteRole(role: TenantRole) {
  return useRoleDangerWrite(role, deleteTenantRole);
}
