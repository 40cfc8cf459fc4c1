/*
 * Serves a workspace's roles page, loaded on demand; rolesSearch validates the query, and role and
 * create are listed as keys to leave out on restore.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { rolesSearch } from '@renderer/shared/navigation/search/workspace-search';
import { workspaceRoute } from './workspace';

export const rolesRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'roles',
  validateSearch: rolesSearch,
  staticData: { restore: { omitSearch: ['role', 'create'] } },
  component: lazyRouteComponent(
    () => import('@renderer/features/tenant-admin/routes/roles-page'),
    'RolesPage',
  ),
});
