// Sending a pending invitation again and revoking it: the invite permission is checked before
// each request, a rate limit is told apart from a refusal, the invitations are read again after
// and on review.
import {
  cancelTenantInvitation,
  hasPermission,
  invitationWriteKeys,
  invitationsOptions,
  requirePermission,
  resendTenantInvitation,
  type ApiClient,
  type TenantInvitation,
} from '@tovrena/client';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from './use-admin-write';

type InvitationEndpoint<R> = (
  api: ApiClient,
  target: { tenantId: string; invitationId: string },
) => Promise<R>;

function useInvitationWrite<R>(invitation: TenantInvitation, endpoint: InvitationEndpoint<R>) {
  const { tenant } = useTenant();
  const canInvite = hasPermission(tenant, 'tenant.member.invite');
  return useAdminWrite<void, R>({
    scope: `${invitation.id}|${canInvite}`,
    send: (api, current) => {
      requirePermission(current, 'tenant.member.invite');
      return endpoint(api, { tenantId: current.id, invitationId: invitation.id });
    },
    stale: invitationWriteKeys,
    reread: invitationsOptions,
    limitable: true,
  });
}

/** Sends a pending invitation again; the answer may carry its link. */
export const useResendInvitation = (invitation: TenantInvitation) =>
  useInvitationWrite(invitation, resendTenantInvitation);

/** Revokes a pending invitation, so its link no longer lets anyone join. */
export const useRevokeInvitation = (invitation: TenantInvitation) =>
  useInvitationWrite(invitation, cancelTenantInvitation);
