import { createRoute } from '@tanstack/react-router';
import { activationPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { ActivationPage } from '@renderer/features/private-domain/activation/routes/activation-page';
import { privateDomainRoute } from './private-domain';

export const salesActivationRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'activation',
  validateSearch: activationPageSearch,
  staticData: { restore: { omitSearch: ['create', 'outreach', 'customer', 'state', 'target'] } },
  component: ActivationRoute,
});

function ActivationRoute() {
  return <ActivationPage search={salesActivationRoute.useSearch()} />;
}
