// Publishing and rolling back the skill, and the release reads they make stale.
import { useApiClient } from '@tovrena/app-runtime';
import { skillReleaseEndpoints, type SkillPublishBody } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { queryKeys } from '../../wizard/api/query-keys';

export function useReleaseWrites(tenantId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  return useMemo(
    () => ({
      publish: (body: SkillPublishBody) =>
        skillReleaseEndpoints.publishSkillRelease(api, { tenantId, body }),
      activate: (releaseId: string, expectedCurrentId: string | null) =>
        skillReleaseEndpoints.activateSkillRelease(api, {
          tenantId,
          releaseId,
          expected_current_release_id: expectedCurrentId,
        }),
      /** The list and the draft's state, after a publish or rollback settles either way. */
      refreshReleases: () =>
        void cache.invalidateQueries({ queryKey: queryKeys.salesSkillReleases(tenantId) }),
      /** A builder run that settles may have changed the draft. */
      refreshDraftStatus: () =>
        void cache.invalidateQueries({ queryKey: queryKeys.salesSkillDraftStatus(tenantId) }),
    }),
    [api, cache, tenantId],
  );
}
