import { createRoute } from '@tanstack/react-router';
import { homeSearch } from '@renderer/shared/navigation/search/workspace-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { rootRoute } from './root';

export const homeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/',
  validateSearch: homeSearch,
  staticData: { restore: false },
  component: NotBuilt,
});
