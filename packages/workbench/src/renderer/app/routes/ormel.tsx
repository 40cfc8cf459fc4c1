/*
 * Opens the ormel section inside a workspace with a lazily loaded layout; the project list and
 * project routes attach here.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workspaceRoute } from './workspace';

export const ormelRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'ormel',
  component: lazyRouteComponent(
    () => import('@renderer/features/assistant/components/ormel-shell'),
    'OrmelLayout',
  ),
});
