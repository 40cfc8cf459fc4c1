/*
 * Adds audit below the workspace route, whose path comes before this relative one, and loads the
 * page on demand.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { workspaceRoute } from './workspace';

export const auditRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'audit',
  component: lazyRouteComponent(
    () => import('@renderer/features/tenant-admin/routes/audit-page'),
    'AuditPage',
  ),
});
