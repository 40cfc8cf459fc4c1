/*
 * Places the team assignments page under the tools route at a two-segment path, so no separate
 * analytics route is needed; assignmentSearch validates the query.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { assignmentSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { salesToolsRoute } from './sales-tools';

export const salesTeamAssignmentsRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'analytics/team-assignments',
  validateSearch: assignmentSearch,
  component: lazyRouteComponent(
    () =>
      import('@renderer/features/private-domain/analytics/assignments/routes/assignments-route'),
    'TeamAssignmentsPage',
  ),
});
