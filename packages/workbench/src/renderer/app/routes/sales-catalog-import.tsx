/*
 * Serves the catalog import page at catalog/import under the private-domain route, loaded on
 * demand and excluded from restore.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { privateDomainRoute } from './private-domain';

export const salesCatalogImportRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'catalog/import',
  staticData: { restore: false },
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/catalog/routes/catalog-import-page'),
    'CatalogImportPage',
  ),
});
