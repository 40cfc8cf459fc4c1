import { createRoute } from '@tanstack/react-router';
import { campaignSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { CampaignRoutePage } from '@renderer/features/private-domain/activation/routes/campaign-route-page';
import { privateDomainRoute } from './private-domain';

export const salesCampaignRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'campaigns/$campaignId',
  validateSearch: campaignSearch,
  staticData: { restore: { omitSearch: ['outreach', 'customer', 'state', 'target'] } },
  component: CampaignRoute,
});

function CampaignRoute() {
  const { campaignId } = salesCampaignRoute.useParams();
  return <CampaignRoutePage campaignId={campaignId} search={salesCampaignRoute.useSearch()} />;
}
