import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';
import { tenantPath } from './tenant-path';

type Input = { tenantId: string; signal?: AbortSignal };
type OneRole = Input & { roleKey: string };

export type TenantRole = {
  key: string;
  display_name: string;
  description: string | null;
  permission_keys: string[];
  is_system: boolean;
  status: string;
} & Record<string, unknown>;

export type NewRoleBody = {
  key: string;
  display_name: string;
  description: string | null;
  permission_keys: string[];
  template_key?: string;
};

export type RoleChangeBody = Omit<NewRoleBody, 'key' | 'template_key'>;

const rolePath = (input: OneRole, ...rest: string[]) =>
  tenantPath(input.tenantId, 'roles', encodeSegment(input.roleKey), ...rest);

export function listTenantRoles(
  api: ApiClient,
  input: Input,
): Promise<{ roles: TenantRole[] } & Record<string, unknown>> {
  return api.request({ path: tenantPath(input.tenantId, 'roles'), signal: input.signal });
}

export function getPermissionCatalog(
  api: ApiClient,
  input: Input,
): Promise<{ permissions: string[] } & Record<string, unknown>> {
  return api.request({
    path: tenantPath(input.tenantId, 'roles', 'catalog'),
    signal: input.signal,
  });
}

export function createTenantRole(
  api: ApiClient,
  input: Input & { body: NewRoleBody },
): Promise<TenantRole> {
  return api.request({
    path: tenantPath(input.tenantId, 'roles'),
    method: 'POST',
    signal: input.signal,
    body: input.body,
  });
}

export function updateTenantRole(
  api: ApiClient,
  input: OneRole & { body: RoleChangeBody },
): Promise<TenantRole> {
  return api.request({
    path: rolePath(input),
    method: 'PATCH',
    signal: input.signal,
    body: input.body,
  });
}

export function disableTenantRole(api: ApiClient, input: OneRole): Promise<TenantRole> {
  return api.request({ path: rolePath(input, 'disable'), method: 'POST', signal: input.signal });
}

export function deleteTenantRole(api: ApiClient, input: OneRole): Promise<unknown> {
  return api.request({ path: rolePath(input), method: 'DELETE', signal: input.signal });
}

export function getTenantRoleAccountScopes(api: ApiClient, input: OneRole): Promise<unknown> {
  return api.request({ path: rolePath(input, 'account-scopes'), signal: input.signal });
}
