import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { labelStatisticsKey } from './label-keys';

type Entry = { pending: boolean };

/** The page-level refresh of label counts: every statistics batch on screen is read again. */
export function useStatisticsRefresh(
  entries: ReadonlyMap<string, Entry> | Readonly<Record<string, Entry>>,
): { pending: boolean; run: () => Promise<void> } {
  const { id, channel } = usePrivateDomainTenant();
  const client = useQueryClient();
  const values = entries instanceof Map ? [...entries.values()] : Object.values(entries);
  const pending = values.some((entry: Entry) => entry.pending);
  const run = useCallback(
    // Not a write's refresh: the member asks for the counts on screen again.
    () => client.refetchQueries({ queryKey: labelStatisticsKey({ id, channel }), type: 'active' }),
    [client, id, channel],
  );
  return { pending, run };
}
