/*
 * Adds members below the workspace route, so its page shares that route's tenantId parameter, and
 * loads it on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workspaceRoute } from './workspace';

export const membersRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'members',
  component: lazyRouteComponent(
    () => import('@renderer/features/tenant-admin/routes/members-page'),
    'MembersPage',
  ),
});
