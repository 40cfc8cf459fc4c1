/*
 * Pages through a channel's work accounts, turning one scope value into the two filters the
 * service takes.
 */
import type { WorkAccountRow, WorkChannel } from '../model/work-account-grants';
import { useApiClient } from '@tovrena/app-runtime';
import { listWorkAccounts } from '@tovrena/client';
import { useDirectory } from './use-directory';
import { usePagedList } from './use-paged-list';

/** A channel's work accounts matching a search, within a group, the ungrouped, or all. */
export function useWorkAccounts(channel: WorkChannel, scope: string | undefined, search: string) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  // Scope 'ungrouped' sends ungrouped as 'true' and no group_id, scope 'g1' sends group_id 'g1'
  // alone, and no scope sends neither. The key holds null for a missing scope, so the three cases
  // are cached apart.
  return usePagedList<WorkAccountRow>(
    [...key, 'accounts', channel, scope ?? null, search],
    (after, signal) =>
      listWorkAccounts(api, {
        tenantId,
        query: {
          channel,
          q: search,
          after,
          group_id: scope && scope !== 'ungrouped' ? scope : undefined,
          ungrouped: scope === 'ungrouped' ? 'true' : undefined,
        },
        signal,
      }) as Promise<{ items: WorkAccountRow[]; next_cursor: string | null }>,
  );
}
