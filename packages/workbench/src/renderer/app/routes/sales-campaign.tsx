import { createRoute } from '@tanstack/react-router';
import { campaignSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { privateDomainRoute } from './private-domain';

export const salesCampaignRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'campaigns/$campaignId',
  validateSearch: campaignSearch,
  staticData: { restore: { omitSearch: ['outreach', 'customer', 'state', 'target'] } },
  component: NotBuilt,
});
