import { createRoute } from '@tanstack/react-router';
import { followUpPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesTemplatesRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'templates',
  validateSearch: followUpPageSearch,
  staticData: { restore: { omitSearch: ['rule'] } },
  component: NotBuilt,
});
