/*
 * Makes the lazily loaded Workbench the index of a workspace, shown at the bare tenant address.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workspaceRoute } from './workspace';

export const workbenchRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: '/',
  component: lazyRouteComponent(
    () => import('@renderer/features/workspaces/routes/workbench'),
    'Workbench',
  ),
});
