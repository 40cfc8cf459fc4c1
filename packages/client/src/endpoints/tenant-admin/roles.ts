/*
 * Reads and changes the roles of a tenant, the catalog of permissions they draw on and the
 * accounts they reach. The catalog supplies the permission keys for a new or changed role. A
 * role's key is chosen in the creation body and afterwards addresses the role in the path.
 * Creating and updating return the stored role, while disabling and deleting resolve to nothing.
 */
import {
  permissionCatalogSchema,
  roleAccountScopesSchema,
  tenantRoleSchema,
  tenantRolesSchema,
  type NewRoleBody,
  type PermissionCatalog,
  type RoleAccountScopes,
  type RoleChangeBody,
  type TenantRole,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

export type {
  AccountScope,
  NewRoleBody,
  PermissionCatalog,
  RoleAccountScopes,
  RoleChangeBody,
  TenantRole,
} from '@tovrena/contracts';

type Input = { tenantId: string; signal?: AbortSignal };
type OneRole = Input & { roleKey: string };

/**
 * With no further parts this is the role itself, as updating and deleting need it; one more part
 * names something below it, such as `disable`. The key is encoded because `tenantPath` would join
 * it as it stands.
 */
const rolePath = (input: OneRole, ...rest: string[]) =>
  tenantPath(input.tenantId, 'roles', encodeSegment(input.roleKey), ...rest);

export function listTenantRoles(api: ApiClient, input: Input): Promise<{ roles: TenantRole[] }> {
  return api.request({
    path: tenantPath(input.tenantId, 'roles'),
    signal: input.signal,
    answer: tenantRolesSchema,
  });
}

export function getPermissionCatalog(api: ApiClient, input: Input): Promise<PermissionCatalog> {
  return api.request({
    path: tenantPath(input.tenantId, 'roles', 'catalog'),
    signal: input.signal,
    answer: permissionCatalogSchema,
  });
}

export function createTenantRole(
  api: ApiClient,
  input: Input & { body: NewRoleBody },
): Promise<TenantRole> {
  // A key already in use in the tenant is refused; the caller gets a rejected promise and the
  // existing role stays.
  return api.request({
    path: tenantPath(input.tenantId, 'roles'),
    method: 'POST',
    signal: input.signal,
    body: input.body,
    answer: tenantRoleSchema,
  });
}

export function updateTenantRole(
  api: ApiClient,
  input: OneRole & { body: RoleChangeBody },
): Promise<TenantRole> {
  // The key appears only in the path. A key that no longer exists, for instance after a deletion,
  // is answered with 404.
  return api.request({
    path: rolePath(input),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
    answer: tenantRoleSchema,
  });
}

export function disableTenantRole(api: ApiClient, input: OneRole): Promise<void> {
  // Posts to an action below the role, whereas deletion uses DELETE on the role itself.
  return api.request({
    path: rolePath(input, 'disable'),
    method: 'POST',
    signal: input.signal,
    responseType: 'unread',
  });
}

/** A role still held is refused with 409; the answer of a deletion is not read. */
export function deleteTenantRole(api: ApiClient, input: OneRole): Promise<void> {
  return api.request({
    path: rolePath(input),
    method: 'DELETE',
    signal: input.signal,
    responseType: 'unread',
  });
}

export function getTenantRoleAccountScopes(
  api: ApiClient,
  input: OneRole,
): Promise<RoleAccountScopes> {
  return api.request({
    path: rolePath(input, 'account-scopes'),
    signal: input.signal,
    answer: roleAccountScopesSchema,
  });
}
