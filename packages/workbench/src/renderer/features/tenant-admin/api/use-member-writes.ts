import { suspendTenantMember, updateTenantMemberRole } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const writes = { updateRole: updateTenantMemberRole, suspend: suspendTenantMember };

/** Member writes; useAdminWrite runs them and refreshes the administration's lists. */
export const useMemberWrites = () => useBoundEndpoints(writes);
