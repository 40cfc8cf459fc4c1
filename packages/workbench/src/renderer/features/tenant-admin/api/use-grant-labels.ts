/*
 * Resolves the subjects of a list of grants to display names, one request per chunk from
 * labelChunks, merged into a single map.
 */
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { listSubjectOptions, type WorkAccountGrant } from '@tovrena/client';
import { labelChunks } from '../model/work-account-grants';
import { useDirectory } from './use-directory';

/** The names of the members and teams that grants name, by id. */
export function useGrantLabels(grants: readonly WorkAccountGrant[]) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  return useQuery({
    queryKey: [...key, 'grant-labels', grants.map((g) => [g.kind, g.subject_id])],
    enabled: grants.length > 0,
    queryFn: async ({ signal }) => {
      // The requests run in parallel and one failure rejects them all, so no partial map is
      // cached.
      const pages = await Promise.all(
        labelChunks(grants).map((chunk) =>
          listSubjectOptions(api, {
            tenantId,
            query: { kind: chunk.kind, ids: chunk.ids, limit: 100 },
            signal,
          }),
        ),
      );
      // Items without a string id and name are skipped, so an id may be missing from the map.
      const map = new Map<string, string>();
      for (const page of pages)
        for (const item of page.items)
          if (typeof item.id === 'string' && typeof item.name === 'string')
            map.set(item.id, item.name);
      return map;
    },
  });
}
