// A member's role change and suspension: the permissions the sheet was shown under, each write's
// own permission checked before sending, the members and one's own access read again after, and
// the member list read on review, which hands on the member's role as the service now holds it.
import {
  hasPermission,
  memberWriteKeys,
  membersOptions,
  requirePermission,
  suspendTenantMember,
  updateTenantMemberRole,
  type ApiClient,
  type TenantMember,
} from '@tovrena/client';
import type { CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

export type MemberReviewed = (role: string | undefined) => void;

function useMemberWrite<V, R>(
  member: TenantMember,
  send: (api: ApiClient, tenant: CurrentTenant, value: V) => Promise<R>,
  reviewed?: MemberReviewed,
) {
  const { tenant } = useTenant();
  const mayChange = hasPermission(tenant, 'tenant.member.update_role');
  const maySuspend = hasPermission(tenant, 'tenant.member.suspend');
  return useAdminWrite({
    scope: `${member.id}|${mayChange}|${maySuspend}`,
    send,
    stale: memberWriteKeys,
    reread: membersOptions,
    reviewed: (fresh) => reviewed?.(fresh.members.find((entry) => entry.id === member.id)?.role),
  });
}

/** Gives a member another role; the value is the role key, already trimmed. */
export const useSaveMemberRole = (member: TenantMember, reviewed?: MemberReviewed) =>
  useMemberWrite(
    member,
    (api, tenant, role: string) => {
      requirePermission(tenant, 'tenant.member.update_role');
      return updateTenantMemberRole(api, {
        tenantId: tenant.id,
        membershipId: member.id,
        body: { role },
      });
    },
    reviewed,
  );

/** Suspends a member, who keeps the records but can no longer work in the workspace. */
export const useSuspendMember = (member: TenantMember, reviewed?: MemberReviewed) =>
  useMemberWrite(
    member,
    (api, tenant, _: void) => {
      requirePermission(tenant, 'tenant.member.suspend');
      return suspendTenantMember(api, { tenantId: tenant.id, membershipId: member.id });
    },
    reviewed,
  );
