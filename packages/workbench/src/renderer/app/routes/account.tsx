/*
 * Puts /account under the root, runs its search through accountPageSearch before the page reads
 * it, and loads the page on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { accountPageSearch } from '@renderer/shared/navigation/search/workspace-search';
import { rootRoute } from './root';

export const accountRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account',
  validateSearch: accountPageSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/account/routes/account'),
    'Account',
  ),
});
