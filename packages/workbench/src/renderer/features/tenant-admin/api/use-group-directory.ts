/*
 * Reads a channel's group list and account totals in one request, cached per channel under the
 * directory key.
 */
import { useQuery } from '@tanstack/react-query';
import type { WorkChannel } from '../model/work-account-grants';
import { useApiClient } from '@tovrena/app-runtime';
import { getWorkAccountDirectory } from '@tovrena/client';
import { useDirectory } from './use-directory';

export type GroupDirectory = {
  total: number;
  ungrouped: number;
  groups: { id: string; name: string; account_count: number }[];
};

/** A channel's groups with their account counts, and the counts of all and of the ungrouped. */
export function useGroupDirectory(channel: WorkChannel) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  return useQuery({
    queryKey: [...key, 'directory', channel],
    retry: false,
    // The cast goes through unknown, so the compiler does not compare the answer with
    // GroupDirectory; a change to either must be matched by hand.
    queryFn: ({ signal }) =>
      getWorkAccountDirectory(api, {
        tenantId,
        channel,
        signal,
      }) as unknown as Promise<GroupDirectory>,
  });
}
