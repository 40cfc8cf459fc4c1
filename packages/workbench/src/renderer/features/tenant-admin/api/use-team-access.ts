import { useQuery } from '@tanstack/react-query';
import { useDirectoryService } from './use-directory';

/** The work accounts a team reaches, and through which groups. */
export function useTeamAccess(teamId: string) {
  const { key, service } = useDirectoryService();
  return useQuery({
    queryKey: [...key, 'team-access', teamId],
    queryFn: ({ signal }) => service.teamAccess(teamId, signal),
  });
}
