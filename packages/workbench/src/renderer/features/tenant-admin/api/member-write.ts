// What a member sheet's writes share: the permissions the sheet was shown under, and the member
// list read again on review, which hands on the member's role as the service now holds it.
import { hasPermission, membersOptions, type ApiClient, type TenantMember } from '@tovrena/client';
import type { CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

export type MemberReviewed = (role: string | undefined) => void;

export function useMemberWrite<V, R>(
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
    reread: membersOptions,
    reviewed: (fresh) => reviewed?.(fresh.members.find((entry) => entry.id === member.id)?.role),
  });
}
