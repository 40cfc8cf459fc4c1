import {
  createTenantInvitation,
  hasPermission,
  invitationWriteKeys,
  invitationsOptions,
  requirePermission,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

export type Invitee = { email: string; role: string };

/**
 * Invites someone by email with a role. The receipt is shown even when the workspace's context
 * was read again meanwhile, since the invitation exists whatever the screen now holds.
 */
export function useInviteMember() {
  const { tenant } = useTenant();
  const canInvite = hasPermission(tenant, 'tenant.member.invite');
  return useAdminWrite({
    scope: `invite|${canInvite}`,
    send: (api, current, { email, role }: Invitee) => {
      requirePermission(current, 'tenant.member.invite');
      return createTenantInvitation(api, {
        tenantId: current.id,
        body: { email: email.trim().toLowerCase(), role: role.trim() },
      });
    },
    stale: invitationWriteKeys,
    reread: invitationsOptions,
    limitable: true,
    receipt: true,
  });
}
