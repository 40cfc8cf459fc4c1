import { useQuery } from '@tanstack/react-query';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectoryService } from './use-directory';

export type GroupDirectory = {
  total: number;
  ungrouped: number;
  groups: { id: string; name: string; account_count: number }[];
};

/** A channel's groups with their account counts, and the counts of all and of the ungrouped. */
export function useGroupDirectory(channel: WorkChannel) {
  const { key, service } = useDirectoryService();
  return useQuery({
    queryKey: [...key, 'directory', channel],
    retry: false,
    queryFn: ({ signal }) =>
      service.directory(channel, signal) as unknown as Promise<GroupDirectory>,
  });
}
