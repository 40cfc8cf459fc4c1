import {
  createTenantTeam,
  updateGrants,
  updateTenantAccountGrants,
  updateTenantTeam,
} from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const writes = {
  createTeam: createTenantTeam,
  updateTeam: updateTenantTeam,
  updateWechatGrants: updateTenantAccountGrants,
  updateWecomGrants: updateGrants,
};

/** Team and work-account grant writes; useSave runs them and refreshes work-account access. */
export const useDirectoryWrites = () => useBoundEndpoints(writes);
