import { createRoute } from '@tanstack/react-router';
import { importSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesToolsRoute } from './sales-tools';

export const salesInfluencersRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'influencers',
  validateSearch: importSearch,
  component: NotBuilt,
});
