/*
 * Asks the service for the coverage of a set of grants on one channel, and sends nothing while the
 * set is empty.
 */
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { getGroupCoverage, type WorkAccountGrant } from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectory } from './use-directory';

/** How many members a group's grants would reach on a channel. */
export function useGroupCoverage(channel: WorkChannel, grants: WorkAccountGrant[]) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  // The whole grants array is in the key, so editing a grant starts a new read.
  return useQuery({
    queryKey: [...key, 'coverage', channel, grants],
    enabled: grants.length > 0,
    queryFn: ({ signal }) => getGroupCoverage(api, { tenantId, channel, grants, signal }),
  });
}
