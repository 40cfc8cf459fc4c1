/*
 * Derives one pending flag from the entries a page holds and offers one run that reads the
 * tenant's statistics again by key. The entries feed only the flag; run does not look at them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { labelStatisticsKey } from './label-keys';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

type Entry = { pending: boolean };

/** The page-level refresh of label counts: every statistics batch on screen is read again. */
export function useStatisticsRefresh(
  entries: ReadonlyMap<string, Entry> | Readonly<Record<string, Entry>>,
): { pending: boolean; run: () => Promise<void> } {
  const { id, channel } = usePrivateDomainTenant();
  const client = useQueryClient();
  // Entries come as a map or a plain record; with none, pending is false.
  const values = entries instanceof Map ? [...entries.values()] : Object.values(entries);
  const pending = values.some((entry: Entry) => entry.pending);
  // Depends on the tenant's id and channel rather than the tenant object, so run keeps its
  // identity when only the entries change.
  const run = useCallback(
    () => refreshRead(client, [labelStatisticsKey({ id, channel })]),
    [client, id, channel],
  );
  return { pending, run };
}
