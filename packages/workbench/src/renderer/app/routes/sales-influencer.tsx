/*
 * Serves one influencer import's detail page under the tools route, with batchId taken from the
 * path.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { salesToolsRoute } from './sales-tools';

export const salesInfluencerRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'influencers/$batchId',
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/influencers/routes/import-detail-page'),
    'ImportDetailPage',
  ),
});
