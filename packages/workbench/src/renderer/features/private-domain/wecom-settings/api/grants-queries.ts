// The reads of the member-access editor: the account's grants, the tenant's members, and the
// role facts that say what each role already gives on WeCom accounts.
import {
  getGrants,
  getTenantRoleAccountScopes,
  listTenantMembers,
  listTenantRoles,
  type ApiClient,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import type { RoleFacts, Scope } from '../model/grants';

export const grantsKey = (tenantId: string, accountId: string) =>
  [...wecomKey(tenantId), 'grants', accountId] as const;

export function grantsOptions(api: ApiClient, tenantId: string, accountId: string) {
  return queryOptions({
    queryKey: grantsKey(tenantId, accountId),
    queryFn: ({ signal }) => getGrants(api, { tenantId, accountId, signal }),
    retry: false,
  });
}

export function membersOptions(api: ApiClient, tenantId: string) {
  return queryOptions({
    queryKey: [...wecomKey(tenantId), 'members'],
    queryFn: async ({ signal }) => (await listTenantMembers(api, { tenantId, signal })).members,
    retry: false,
  });
}

/** Any failed read fails the whole answer: partial role facts would show wrong locks. */
export function roleFactsOptions(api: ApiClient, tenantId: string, enabled: boolean) {
  return queryOptions({
    queryKey: [...wecomKey(tenantId), 'role-facts'],
    enabled,
    retry: false,
    queryFn: async ({ signal }): Promise<RoleFacts> => {
      const { roles } = await listTenantRoles(api, { tenantId, signal });
      const scopes = await Promise.all(
        roles.map(
          (role) =>
            getTenantRoleAccountScopes(api, { tenantId, roleKey: role.key, signal }) as Promise<{
              scopes: Record<string, Scope>;
            }>,
        ),
      );
      return {
        roles,
        scopes: Object.fromEntries(
          roles.map((role, i) => [role.key, scopes[i]!.scopes]),
        ) as RoleFacts['scopes'],
      };
    },
  });
}
