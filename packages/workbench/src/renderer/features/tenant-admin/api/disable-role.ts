import { disableTenantRole, type TenantRole } from '@tovrena/client';
import { useRoleDangerWrite } from './role-danger-write';

/** Disables a custom role; its members keep it until they are given another. */
export function useDisableRole(role: TenantRole) {
  return useRoleDangerWrite(role, disableTenantRole);
}
