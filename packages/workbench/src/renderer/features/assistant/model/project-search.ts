// The navigation's project list: active projects only, narrowed by the search text.
import type { OrmelProject } from './records';

export type ProjectSearch = { needle: string; active: OrmelProject[]; visible: OrmelProject[] };

export function searchProjects(
  projects: readonly OrmelProject[],
  search: string,
  locale: string,
): ProjectSearch {
  const needle = search.trim().toLocaleLowerCase(locale);
  const active = projects.filter((project) => project.status === 'active');
  const visible = active.filter((project) =>
    project.name.toLocaleLowerCase(locale).includes(needle),
  );
  return { needle, active, visible };
}
