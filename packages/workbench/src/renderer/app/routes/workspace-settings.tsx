/*
 * Serves the settings page of the workspace itself, apart from the private-domain section's own
 * settings route.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workspaceRoute } from './workspace';

export const workspaceSettingsRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'settings',
  component: lazyRouteComponent(
    () => import('@renderer/features/workspaces/routes/workspace-settings'),
    'WorkspaceSettings',
  ),
});
