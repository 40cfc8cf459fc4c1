/*
 * Forwards campaigns/new to the target built by newCampaignRedirect and draws nothing itself. Its
 * fixed segment outranks $campaignId, so "new" is not taken as an id.
 */
import { createRoute, redirect } from '@tanstack/react-router';
import { newCampaignRedirect } from '@renderer/shared/navigation/search/private-domain-redirects';
import { privateDomainRoute } from './private-domain';

export const salesCampaignNewRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'campaigns/new',
  staticData: { restore: false },
  beforeLoad: ({ params, search }) => {
    throw redirect(newCampaignRedirect(params.tenantId, search));
  },
});
