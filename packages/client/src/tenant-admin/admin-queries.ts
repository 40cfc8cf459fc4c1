// The administration query head: keys, the permission gate and the administration reads.
import { AccessUnavailableError } from '../access/response-check-error';
import { hasPermission, type TenantAccessRecord } from '../access/tenant-access';
import { listTenantAuditLogs } from '../endpoints/tenant-admin/audit';
import { listTenantInvitations } from '../endpoints/tenant-admin/invitations';
import { listTenantMembers } from '../endpoints/tenant-admin/members';
import { getPermissionCatalog, listTenantRoles } from '../endpoints/tenant-admin/roles';
import type { ApiClient } from '../transport/create-client';
import type { QueryCacheClient, QueryDefinition } from '../query/query-cache';
import { tenantDirectoriesKey, tenantKey } from '../tenancy/workspace-queries';

export function adminKey(tenantId: string) {
  return ['tenant', tenantId, 'administration'] as const;
}

export function requirePermission(tenant: TenantAccessRecord, permissionKey: string): void {
  if (!hasPermission(tenant, permissionKey)) {
    throw new AccessUnavailableError('Permission unavailable');
  }
}

function adminQuery<T>(
  tenant: TenantAccessRecord,
  leaf: string,
  permissionKey: string,
  read: (signal: AbortSignal) => Promise<T>,
): QueryDefinition<T> {
  return {
    queryKey: [...adminKey(tenant.id), leaf],
    enabled: hasPermission(tenant, permissionKey),
    queryFn: async ({ signal }) => {
      requirePermission(tenant, permissionKey);
      return read(signal);
    },
  };
}

export function membersOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return adminQuery(tenant, 'members', 'tenant.member.read', (signal) =>
    listTenantMembers(api, { tenantId: tenant.id, signal }),
  );
}

export function invitationsOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return adminQuery(tenant, 'invitations', 'tenant.member.read', (signal) =>
    listTenantInvitations(api, { tenantId: tenant.id, signal }),
  );
}

export function rolesOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return adminQuery(tenant, 'roles', 'tenant.role.read', (signal) =>
    listTenantRoles(api, { tenantId: tenant.id, signal }),
  );
}

export function catalogOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return adminQuery(tenant, 'catalog', 'tenant.role.read', (signal) =>
    getPermissionCatalog(api, { tenantId: tenant.id, signal }),
  );
}

export function auditOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return adminQuery(tenant, 'audit', 'tenant.audit.read', (signal) =>
    listTenantAuditLogs(api, { tenantId: tenant.id, signal }),
  );
}

/** Work-account access caches of a tenant: groups, teams, grants and what they open. */
export async function invalidateWorkAccountAccess(
  cache: QueryCacheClient,
  tenantId: string,
): Promise<void> {
  await Promise.all([
    cache.invalidateQueries({ queryKey: ['work-account-groups', tenantId] }),
    cache.invalidateQueries({ queryKey: ['tenant', tenantId, 'teams'], refetchType: 'none' }),
    cache.invalidateQueries({
      queryKey: ['tenant', tenantId, 'account-grants'],
      refetchType: 'none',
    }),
    cache.invalidateQueries({ queryKey: ['tenant', tenantId, 'private-domain'] }),
    cache.invalidateQueries({ queryKey: adminKey(tenantId) }),
  ]);
}

/** After an administration write: access caches, the tenant's context and every directory. */
export async function invalidateAdministration(
  cache: QueryCacheClient,
  tenantId: string,
): Promise<void> {
  await Promise.all([
    invalidateWorkAccountAccess(cache, tenantId),
    cache.invalidateQueries({ queryKey: tenantKey(tenantId) }),
    cache.invalidateQueries({ queryKey: tenantDirectoriesKey }),
  ]);
}
