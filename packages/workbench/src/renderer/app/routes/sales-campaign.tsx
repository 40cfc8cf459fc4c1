/*
 * Serves a single campaign's page under the private-domain route. The wrapper component reads the
 * id from the path and the validated query from the route, passes both down as props, and supplies
 * the embedded list editor through ListEditorSlot.
 */
import { createRoute, lazyRouteComponent } from '@tanstack/react-router';
import { ListEditorSlot } from '@renderer/shared/activation/components/list-editor-slot';
import { EmbeddedListEditor } from '../pages/embedded-list-editor';
import { campaignSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { privateDomainRoute } from './private-domain';

// The activation screens load with their route, not with the sign-in page.
const CampaignRoutePage = lazyRouteComponent(
  () => import('@renderer/features/private-domain/activation/routes/campaign-route-page'),
  'CampaignRoutePage',
);

export const salesCampaignRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'campaigns/$campaignId',
  validateSearch: campaignSearch,
  staticData: { restore: { omitSearch: ['outreach', 'customer', 'state', 'target'] } },
  component: CampaignRoute,
});

/**
 * Naming the route constant here works because the body runs at render time, after the route has
 * been created.
 */
function CampaignRoute() {
  const { campaignId } = salesCampaignRoute.useParams();
  return (
    <ListEditorSlot.Provider value={EmbeddedListEditor}>
      <CampaignRoutePage campaignId={campaignId} search={salesCampaignRoute.useSearch()} />
    </ListEditorSlot.Provider>
  );
}
