/*
 * Anchors the tenant's pages at /workspaces/$tenantId, which is where child routes get their
 * tenantId.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rootRoute } from './root';

export const workspaceRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/workspaces/$tenantId',
  component: lazyRouteComponent(
    () => import('@renderer/app/pages/workspace-route-page'),
    'WorkspaceRoutePage',
  ),
});
