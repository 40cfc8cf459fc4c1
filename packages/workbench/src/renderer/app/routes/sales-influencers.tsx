/*
 * Serves the list of influencer imports under the tools route, loading the page on demand and
 * validating its query with importSearch.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { importSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { salesToolsRoute } from './sales-tools';

export const salesInfluencersRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'influencers',
  validateSearch: importSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/influencers/routes/imports-page'),
    'ImportsPage',
  ),
});
