import {
  cancelTenantInvitation,
  createTenantInvitation,
  resendTenantInvitation,
} from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const writes = {
  create: createTenantInvitation,
  resend: resendTenantInvitation,
  cancel: cancelTenantInvitation,
};

/** Invitation writes; useAdminWrite runs them and refreshes the administration's lists. */
export const useInvitationWrites = () => useBoundEndpoints(writes);
