// The administration query head: keys, the permission gate and the administration reads.
import type { ChannelKey } from '@tovrena/contracts';
import { channelKey } from '../access/private-domain-access';
import { AccessUnavailableError } from '../access/response-check-error';
import { accountsKey } from '../access/wechat-account-queries';
import { conversationsKey, quickFilterCountsKey } from '../conversations/conversation-keys';
import { hasPermission, privateDomainKey, type TenantAccessRecord } from '../access/tenant-access';
import { listTenantAuditLogs } from '../endpoints/tenant-admin/audit';
import { listTenantInvitations } from '../endpoints/tenant-admin/invitations';
import { listTenantMembers } from '../endpoints/tenant-admin/members';
import { getPermissionCatalog, listTenantRoles } from '../endpoints/tenant-admin/roles';
import type { ApiClient } from '../transport/create-client';
import type { QueryDefinition, QueryKey } from '../query/query-cache';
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

const auditKey = (tenantId: string) => [...adminKey(tenantId), 'audit'] as const;

/** The signed-in member's own context and workspace list, which hold the permissions a write can move. */
const ownAccessKeys = (tenantId: string): QueryKey[] => [tenantKey(tenantId), tenantDirectoriesKey];

/** Of one channel, what work-account access opens: the accounts, their chats and the group filter. */
function reachKeys(tenantId: string, channel: ChannelKey): QueryKey[] {
  if (channel === 'wechat')
    return [
      accountsKey(tenantId),
      conversationsKey(tenantId),
      quickFilterCountsKey(tenantId),
      [...privateDomainKey(tenantId), 'work-account-groups'],
    ];
  const root = channelKey({ id: tenantId, channel });
  return ['accounts', 'list', 'conversation', 'quick-filter-counts', 'work-account-groups'].map(
    (part) => [...root, part],
  );
}

/**
 * After a work-account write (a group, a move, a grant, a team): the directory screens, the log,
 * and what the access opens on the channel the write was on, on both when it names none.
 */
export function workAccountWriteKeys(tenantId: string, channel?: ChannelKey): QueryKey[] {
  const channels: ChannelKey[] = channel ? [channel] : ['wechat', 'wecom'];
  return [
    ['work-account-groups', tenantId],
    auditKey(tenantId),
    ...channels.flatMap((one) => reachKeys(tenantId, one)),
  ];
}

/** After an invitation is sent, sent again or revoked: the invitations and the log. */
export function invitationWriteKeys(tenantId: string): QueryKey[] {
  return [[...adminKey(tenantId), 'invitations'], auditKey(tenantId)];
}

/**
 * After a member's role changes or the member is suspended: the members, the log, the directory
 * that lists members as grant subjects, and the signed-in member's own permissions.
 */
export function memberWriteKeys(tenantId: string): QueryKey[] {
  return [
    [...adminKey(tenantId), 'members'],
    auditKey(tenantId),
    ['work-account-groups', tenantId],
    ...ownAccessKeys(tenantId),
  ];
}

/**
 * After a role is created, changed, disabled or deleted: the roles and their scopes, the members
 * shown with them, the log, and the signed-in member's own permissions.
 */
export function roleWriteKeys(tenantId: string): QueryKey[] {
  return [
    [...adminKey(tenantId), 'roles'],
    [...adminKey(tenantId), 'role-scopes'],
    [...adminKey(tenantId), 'members'],
    auditKey(tenantId),
    ...ownAccessKeys(tenantId),
  ];
}
