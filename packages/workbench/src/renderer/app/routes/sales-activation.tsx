import { createRoute } from '@tanstack/react-router';
import { activationPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesActivationRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'activation',
  validateSearch: activationPageSearch,
  staticData: { restore: { omitSearch: ['create', 'outreach', 'customer', 'state', 'target'] } },
  component: NotBuilt,
});
