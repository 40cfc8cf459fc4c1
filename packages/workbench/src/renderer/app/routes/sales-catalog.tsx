import { createRoute } from '@tanstack/react-router';
import { catalogSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesCatalogRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'catalog',
  validateSearch: catalogSearch,
  staticData: { restore: { omitSearch: ['record', 'field'], standalone: true } },
  component: NotBuilt,
});
