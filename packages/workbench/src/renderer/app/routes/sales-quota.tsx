/*
 * Places the quota page under the tools route, loading its module on demand and validating the
 * query with quotaSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { quotaSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { salesToolsRoute } from './sales-tools';

export const salesQuotaRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'quota',
  validateSearch: quotaSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/analytics/quota/routes/quota-route'),
    'QuotaPage',
  ),
});
