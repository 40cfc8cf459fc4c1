/*
 * Pages through the members or teams a grant can name. usePagedList supplies the cursor and the
 * abort signal, while the kind and search in the key give each filter its own pages.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { listSubjectOptions } from '@tovrena/client';
import { useDirectory } from './use-directory';
import { usePagedList } from './use-paged-list';

export type SubjectOption = { id: string; name: string; contact?: string | null };

/** The members or teams a grant may name, matching a search. */
export function useSubjectOptions(kind: 'member' | 'team', search: string) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  // The cast on the answer fixes the item shape at compile time only.
  return usePagedList<SubjectOption>(
    [...key, 'subjects', kind, search],
    (after, signal) =>
      listSubjectOptions(api, { tenantId, query: { kind, q: search, after }, signal }) as Promise<{
        items: SubjectOption[];
        next_cursor: string | null;
      }>,
  );
}
