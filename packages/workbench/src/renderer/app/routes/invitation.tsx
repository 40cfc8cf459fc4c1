/*
 * Puts /invitation under the root and, before loading, offers its validated search to
 * holdInvitationSearch, which decides whether the address is cleared.
 */
import { createRoute, lazyRouteComponent, redirect } from '@tanstack/react-router';
import { invitationSearch } from '@renderer/shared/navigation/search/workspace-search';
import { holdInvitationSearch } from '@renderer/shared/tenant/held-invitation';
import { rootRoute } from './root';

export const invitationRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/invitation',
  validateSearch: invitationSearch,
  beforeLoad: ({ search }) => {
    // Replacing the entry keeps the original search out of the history. The redirect comes back
    // through this hook with an empty search, which must yield a falsy result or it would loop.
    if (holdInvitationSearch(search))
      throw redirect({ to: '/invitation', search: {}, replace: true });
  },
  staticData: { restore: false },
  component: lazyRouteComponent(
    () => import('../pages/invitation-join-page'),
    'InvitationJoinPage',
  ),
});
