/*
 * Puts /create-workspace under the root, marks it restore: false in its static data, and loads the
 * page on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rootRoute } from './root';

export const createWorkspaceRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/create-workspace',
  staticData: { restore: false },
  component: lazyRouteComponent(
    () => import('@renderer/features/workspaces/routes/create-workspace-page'),
    'CreateWorkspacePage',
  ),
});
