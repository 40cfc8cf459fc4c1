import { useApiClient } from '@tovrena/app-runtime';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { queryKeys } from '../../wizard/api/query-keys';
import { salesSkillDraftStatusOptions } from './skill-release-queries';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

/** Whether the draft holds unpublished changes; checked again once a builder run settles. */
export function useSkillDraftStatus(tenantId: string, enabled: boolean, builderRunning: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  // A run that settles may have changed the draft, so it is checked again; only then.
  const lastRunning = useRef(builderRunning);
  useEffect(() => {
    if (lastRunning.current && !builderRunning)
      void refreshRead(cache, [queryKeys.salesSkillDraftStatus(tenantId)]);
    lastRunning.current = builderRunning;
  }, [builderRunning, cache, tenantId]);
  return useQuery({ ...salesSkillDraftStatusOptions(api, tenantId), enabled });
}
