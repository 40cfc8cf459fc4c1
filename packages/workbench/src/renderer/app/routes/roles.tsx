import { createRoute } from '@tanstack/react-router';
import { rolesSearch } from '@renderer/shared/navigation/search/workspace-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workspaceRoute } from './workspace';

export const rolesRoute = createRoute({
  getParentRoute: () => workspaceRoute,
  path: 'roles',
  validateSearch: rolesSearch,
  staticData: { restore: { omitSearch: ['role', 'create'] } },
  component: NotBuilt,
});
