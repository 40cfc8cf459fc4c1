import { requirePermission, updateTenantMemberRole, type TenantMember } from '@tovrena/client';
import { useMemberWrite, type MemberReviewed } from './member-write';

/** Gives a member another role; the value is the role key, already trimmed. */
export function useSaveMemberRole(member: TenantMember, reviewed?: MemberReviewed) {
  return useMemberWrite(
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
}
