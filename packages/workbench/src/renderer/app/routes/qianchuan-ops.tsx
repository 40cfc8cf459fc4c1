/*
 * Serves the operations page at ops under the qianchuan route, loaded on demand and without a
 * search validator of its own.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { qianchuanRoute } from './qianchuan';

export const qianchuanOpsRoute = createRoute({
  getParentRoute: () => qianchuanRoute,
  path: 'ops',
  component: lazyRouteComponent(
    () => import('@renderer/features/ad-platform/ops/routes/operations-page'),
    'OperationsPage',
  ),
});
