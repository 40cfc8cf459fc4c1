// What an invitation sheet's writes share: the invite permission, checked before each request, a
// rate limit told apart from a refusal, and the invitation list read again on review.
import {
  hasPermission,
  invitationsOptions,
  requirePermission,
  type ApiClient,
  type TenantInvitation,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

type InvitationTarget = { tenantId: string; invitationId: string };

export function useInvitationWrite<R>(
  invitation: TenantInvitation,
  send: (api: ApiClient, target: InvitationTarget) => Promise<R>,
) {
  const { tenant } = useTenant();
  const canInvite = hasPermission(tenant, 'tenant.member.invite');
  return useAdminWrite<void, R>({
    scope: `${invitation.id}|${canInvite}`,
    send: (api, current) => {
      requirePermission(current, 'tenant.member.invite');
      return send(api, { tenantId: current.id, invitationId: invitation.id });
    },
    reread: invitationsOptions,
    limitable: true,
  });
}
