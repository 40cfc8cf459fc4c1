/*
 * Reads the work-account access of one team, cached by team id under the directory key, so each
 * team keeps its own entry.
 */
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { getTeamWorkAccountAccess } from '@tovrena/client';
import { useDirectory } from './use-directory';

/** The work accounts a team reaches, and through which groups. */
export function useTeamAccess(teamId: string) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  return useQuery({
    queryKey: [...key, 'team-access', teamId],
    queryFn: ({ signal }) => getTeamWorkAccountAccess(api, { tenantId, teamId, signal }),
  });
}
