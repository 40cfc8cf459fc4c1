import { createRoute } from '@tanstack/react-router';
import { homeSearch } from '@renderer/shared/navigation/search/workspace-search';
import { Home } from '@renderer/features/workspaces/routes/home';
import { rootRoute } from './root';

export const homeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/',
  validateSearch: homeSearch,
  staticData: { restore: false },
  component: Home,
});
