import { getRouteApi } from '@tanstack/react-router';
import { assignmentSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { TeamAssignments } from '../components/assignments';

const route = getRouteApi('/workspaces/$tenantId/private-domain/_tools/analytics/team-assignments');

export function TeamAssignmentsPage() {
  return (
    <TeamAssignments search={assignmentSearch(route.useSearch() as Record<string, unknown>)} />
  );
}
