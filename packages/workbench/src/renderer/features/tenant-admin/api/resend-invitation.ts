import { resendTenantInvitation, type TenantInvitation } from '@tovrena/client';
import { useInvitationWrite } from './invitation-write';

/** Sends a pending invitation again; the answer may carry its link. */
export function useResendInvitation(invitation: TenantInvitation) {
  return useInvitationWrite(invitation, resendTenantInvitation);
}
