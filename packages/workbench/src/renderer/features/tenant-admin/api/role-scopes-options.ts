/*
 * Builds the cache key and the query for one role's account scopes; the key sits under the
 * tenant's admin key, so invalidating that prefix reaches it too.
 */
import { queryOptions } from '@tanstack/react-query';
import { adminKey, getTenantRoleAccountScopes, type ApiClient } from '@tovrena/client';

export type RoleScopes = { scopes: { read?: unknown; send?: unknown; configure?: unknown } };

export function roleScopesKey(tenantId: string, roleKey: string) {
  return [...adminKey(tenantId), 'role-scopes', roleKey] as const;
}

export function roleScopesOptions(
  api: ApiClient,
  tenantId: string,
  roleKey: string,
  enabled: boolean,
) {
  return queryOptions({
    queryKey: roleScopesKey(tenantId, roleKey),
    enabled,
    // The cast checks nothing at run time, so readers must narrow each scope from unknown
    // themselves.
    queryFn: ({ signal }) =>
      getTenantRoleAccountScopes(api, { tenantId, roleKey, signal }) as Promise<RoleScopes>,
  });
}
