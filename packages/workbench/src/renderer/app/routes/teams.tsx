/*
 * Serves a workspace's teams page at teams, loading it on demand and validating its query with
 * teamsSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { teamsSearch } from '@renderer/shared/navigation/search/workspace-search';
import { workspaceRoute } from './workspace';

export const teamsRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'teams',
  validateSearch: teamsSearch,
  component: lazyRouteComponent(() => import('../pages/teams-page'), 'TeamsPage'),
});
