import { createRoute } from '@tanstack/react-router';
import { Account } from '@renderer/features/account/routes/account';
import { accountPageSearch } from '@renderer/shared/navigation/search/workspace-search';
import { rootRoute } from './root';

export const accountRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account',
  validateSearch: accountPageSearch,
  component: Account,
});
