import { requirePermission, suspendTenantMember, type TenantMember } from '@tovrena/client';
import { useMemberWrite, type MemberReviewed } from './member-write';

/** Suspends a member, who keeps the records but can no longer work in the workspace. */
export function useSuspendMember(member: TenantMember, reviewed?: MemberReviewed) {
  return useMemberWrite(
    member,
    (api, tenant, _: void) => {
      requirePermission(tenant, 'tenant.member.suspend');
      return suspendTenantMember(api, { tenantId: tenant.id, membershipId: member.id });
    },
    reviewed,
  );
}
