/*
 * Serves a workspace's work accounts page at work-accounts, loading it on demand and validating
 * its query with workAccountsSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workAccountsSearch } from '@renderer/shared/navigation/search/workspace-search';
import { workspaceRoute } from './workspace';

export const workAccountsRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'work-accounts',
  validateSearch: workAccountsSearch,
  component: lazyRouteComponent(() => import('../pages/work-accounts-page'), 'WorkAccountsPage'),
});
