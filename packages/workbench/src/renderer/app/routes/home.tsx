/*
 * Puts the index address / under the root, validates its search with homeSearch, marks it restore:
 * false and loads the page on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { homeSearch } from '@renderer/shared/navigation/search/workspace-search';
import { rootRoute } from './root';

export const homeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/',
  validateSearch: homeSearch,
  staticData: { restore: false },
  component: lazyRouteComponent(() => import('@renderer/features/workspaces/routes/home'), 'Home'),
});
