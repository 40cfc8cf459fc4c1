import type { AssignmentSearch } from '@tovrena/client';
import { getRouteApi } from '@tanstack/react-router';
import { TeamAssignments } from '../components/assignments';

const route = getRouteApi('/workspaces/$tenantId/private-domain/_tools/analytics/team-assignments');

// The route has validated its search already; a second pass would drop its "invalid" mark.
export function TeamAssignmentsPage() {
  return <TeamAssignments search={route.useSearch() as AssignmentSearch} />;
}
