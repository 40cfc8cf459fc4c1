import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rootRoute } from './root';

export const invitationRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/invitation',
  staticData: { restore: false },
  component: lazyRouteComponent(
    () => import('../pages/invitation-join-page'),
    'InvitationJoinPage',
  ),
});
