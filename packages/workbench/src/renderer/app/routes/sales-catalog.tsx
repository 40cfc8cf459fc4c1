/*
 * Serves the catalog page under the private-domain route with its query validated by
 * catalogSearch; the restore data marks it standalone and lists record and field to leave out.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { catalogSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

export const salesCatalogRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'catalog',
  validateSearch: catalogSearch,
  staticData: { restore: { omitSearch: ['record', 'field'], standalone: true } },
  component: lazyRouteComponent(
    () => import('@renderer/features/private-domain/catalog/routes/catalog-page'),
    'CatalogPage',
  ),
});
