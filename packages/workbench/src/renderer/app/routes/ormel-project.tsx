/*
 * Adds a lazily loaded page per project under the ormel route, read from projectId; the chat route
 * names this one as its parent.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { ormelRoute } from './ormel';

export const ormelProjectRoute = createRoute({
  getParentRoute: () => ormelRoute,
  path: 'projects/$projectId',
  component: lazyRouteComponent(
    () => import('@renderer/features/assistant/components/project-page'),
    'Page',
  ),
});
