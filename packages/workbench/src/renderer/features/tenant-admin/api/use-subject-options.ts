import { useDirectoryService } from './use-directory';
import { usePagedList } from './use-paged-list';

export type SubjectOption = { id: string; name: string; contact?: string | null };

/** The members or teams a grant may name, matching a search. */
export function useSubjectOptions(kind: 'member' | 'team', search: string) {
  const { key, service } = useDirectoryService();
  return usePagedList<SubjectOption>(
    [...key, 'subjects', kind, search],
    (after, signal) =>
      service.subjects({ kind, q: search, after }, signal) as Promise<{
        items: SubjectOption[];
        next_cursor: string | null;
      }>,
  );
}
