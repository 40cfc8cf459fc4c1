import { createRoute } from '@tanstack/react-router';
import { shopSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { salesToolsRoute } from './sales-tools';

export const salesShopRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'shop',
  validateSearch: shopSearch,
  component: NotBuilt,
});
