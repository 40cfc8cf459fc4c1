import {
  createTenantRole,
  deleteTenantRole,
  disableTenantRole,
  updateTenantRole,
} from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const writes = {
  create: createTenantRole,
  update: updateTenantRole,
  disable: disableTenantRole,
  remove: deleteTenantRole,
};

/** Role writes; useAdminWrite runs them and refreshes the administration's lists. */
export const useRoleWrites = () => useBoundEndpoints(writes);
