import { createRoute } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesCatalogImportRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'catalog/import',
  staticData: { restore: false },
  component: NotBuilt,
});
