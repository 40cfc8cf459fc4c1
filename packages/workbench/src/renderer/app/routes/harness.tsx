/*
 * Puts /harness under the root, outside any workspace, and loads its page on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rootRoute } from './root';

export const harnessRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/harness',
  component: lazyRouteComponent(
    () => import('@renderer/features/harness/routes/harness-page'),
    'HarnessPage',
  ),
});
