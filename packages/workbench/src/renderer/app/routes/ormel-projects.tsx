/*
 * Answers the ormel route's own index address with Projects, taken from the same lazily loaded
 * module as the layout.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { ormelRoute } from './ormel';

export const ormelProjectsRoute = createRoute({
  getParentRoute: () => ormelRoute,
  path: '/',
  component: lazyRouteComponent(
    () => import('@renderer/features/assistant/components/ormel-shell'),
    'Projects',
  ),
});
