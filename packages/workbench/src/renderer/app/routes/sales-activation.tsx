import { createRoute } from '@tanstack/react-router';
import { activationPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { ActivationAccess } from '@renderer/shared/private-domain/activation-access';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesActivationRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'activation',
  validateSearch: activationPageSearch,
  staticData: { restore: { omitSearch: ['create', 'outreach', 'customer', 'state', 'target'] } },
  component: ActivationPage,
});

function ActivationPage() {
  const { section } = salesActivationRoute.useSearch();
  return (
    <ActivationAccess section={section}>
      <NotBuilt />
    </ActivationAccess>
  );
}
