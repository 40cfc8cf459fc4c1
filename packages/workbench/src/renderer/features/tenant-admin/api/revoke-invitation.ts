import { cancelTenantInvitation, type TenantInvitation } from '@tovrena/client';
import { useInvitationWrite } from './invitation-write';

/** Revokes a pending invitation, so its link no longer lets anyone join. */
export function useRevokeInvitation(invitation: TenantInvitation) {
  return useInvitationWrite(invitation, cancelTenantInvitation);
}
