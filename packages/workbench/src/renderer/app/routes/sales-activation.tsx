/*
 * Serves the activation page under the private-domain route, handing it the validated query as a
 * prop. The page is wrapped in a provider that supplies the embedded list editor through
 * ListEditorSlot.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { ListEditorSlot } from '@renderer/shared/activation/components/list-editor-slot';
import { EmbeddedListEditor } from '../pages/embedded-list-editor';
import { activationPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

// The activation screens load with their route, not with the sign-in page.
const ActivationPage = lazyRouteComponent(
  () => import('@renderer/features/private-domain/activation/routes/activation-page'),
  'ActivationPage',
);

export const salesActivationRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'activation',
  validateSearch: activationPageSearch,
  staticData: { restore: { omitSearch: ['create', 'outreach', 'customer', 'state', 'target'] } },
  component: ActivationRoute,
});

/**
 * As a function declaration it is hoisted, so the route above can name it. It reads
 * salesActivationRoute only while rendering, when that constant is already set.
 */
function ActivationRoute() {
  return (
    <ListEditorSlot.Provider value={EmbeddedListEditor}>
      <ActivationPage search={salesActivationRoute.useSearch()} />
    </ListEditorSlot.Provider>
  );
}
