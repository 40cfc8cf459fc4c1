import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { roleScopesOptions } from './role-scopes-options';

/** Which work accounts a role reaches, read only once it is asked for. */
export function useRoleScopes(roleKey: string, enabled: boolean) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(roleScopesOptions(api, tenant.id, roleKey, enabled));
}
