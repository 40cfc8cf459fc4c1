import { useQuery } from '@tanstack/react-query';
import type { WorkAccountGrant } from '@tovrena/client';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectoryService } from './use-directory';

/** How many members a group's grants would reach on a channel. */
export function useGroupCoverage(channel: WorkChannel, grants: WorkAccountGrant[]) {
  const { key, service } = useDirectoryService();
  return useQuery({
    queryKey: [...key, 'coverage', channel, grants],
    enabled: grants.length > 0,
    queryFn: ({ signal }) => service.coverage(channel, grants, signal),
  });
}
