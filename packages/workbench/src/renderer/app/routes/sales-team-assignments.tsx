import { createRoute } from '@tanstack/react-router';
import { assignmentSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesToolsRoute } from './sales-tools';

export const salesTeamAssignmentsRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'analytics/team-assignments',
  validateSearch: assignmentSearch,
  component: NotBuilt,
});
