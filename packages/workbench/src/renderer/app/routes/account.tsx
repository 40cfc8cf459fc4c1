import { createRoute } from '@tanstack/react-router';
import { accountPageSearch } from '@renderer/shared/navigation/search/workspace-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { rootRoute } from './root';

export const accountRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account',
  validateSearch: accountPageSearch,
  component: NotBuilt,
});
