/*
 * Makes the dashboard the index of the private-domain section, so the bare section address shows
 * it, with its query validated by dashboardSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { dashboardSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

export const salesDashboardRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: '/',
  validateSearch: dashboardSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/dashboard/routes/dashboard-route'),
    'DashboardPage',
  ),
});
