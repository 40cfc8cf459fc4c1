/*
 * Places the shop page under the tools route, with shopSearch validating the query; its module
 * sits in the catalog feature.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { shopSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { salesToolsRoute } from './sales-tools';

export const salesShopRoute = createRoute({
  getParentRoute: () => salesToolsRoute,
  path: 'shop',
  validateSearch: shopSearch,
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/catalog/routes/shop-page'),
    'ShopPage',
  ),
});
