import { useDirectoryService } from './use-directory';
import { usePagedList } from './use-paged-list';

export type TeamRow = { id: string; name: string; member_count: number; status: string };

/** The workspace's teams matching a search. */
export function useTeamList(search: string) {
  const { key, service } = useDirectoryService();
  return usePagedList<TeamRow>(
    [...key, 'teams', search],
    (after, signal) =>
      service.teams({ q: search, after }, signal) as Promise<{
        items: TeamRow[];
        next_cursor: string | null;
      }>,
  );
}
