/*
 * Serves the page for creating an influencer import under the tools route, loaded on demand and
 * excluded from restore.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { salesToolsRoute } from './sales-tools';

export const salesInfluencerNewRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'influencers/new',
  staticData: { restore: false },
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/influencers/routes/import-create-page'),
    'ImportCreatePage',
  ),
});
