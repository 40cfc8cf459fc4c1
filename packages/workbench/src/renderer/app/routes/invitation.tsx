import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { invitationSearch } from '@renderer/shared/navigation/search/workspace-search';
import { rootRoute } from './root';

export const invitationRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/invitation',
  validateSearch: invitationSearch,
  staticData: { restore: false },
  component: lazyRouteComponent(
    () => import('../pages/invitation-join-page'),
    'InvitationJoinPage',
  ),
});
