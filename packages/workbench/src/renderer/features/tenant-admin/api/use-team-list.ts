/*
 * Pages through the teams that match a search, with a separate set of pages for each search text.
 * The first request carries no cursor; later ones send the next_cursor of the page before.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { listTeamDirectory } from '@tovrena/client';
import { useDirectory } from './use-directory';
import { usePagedList } from './use-paged-list';

export type TeamRow = { id: string; name: string; member_count: number; status: string };

/** The workspace's teams matching a search. */
export function useTeamList(search: string) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  return usePagedList<TeamRow>(
    [...key, 'teams', search],
    (after, signal) =>
      listTeamDirectory(api, { tenantId, query: { q: search, after }, signal }) as Promise<{
        items: TeamRow[];
        next_cursor: string | null;
      }>,
  );
}
