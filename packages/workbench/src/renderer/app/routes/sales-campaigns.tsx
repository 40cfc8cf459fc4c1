/*
 * Forwards the campaign list address to the target built by campaignsRedirect; having no
 * component, it only validates the query and redirects.
 */
import { createRoute, redirect } from '@tanstack/react-router';
import { campaignSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { campaignsRedirect } from '@renderer/shared/navigation/search/private-domain-redirects';
import { privateDomainRoute } from './private-domain';

export const salesCampaignsRoute = createRoute({
  getParentRoute: () => privateDomainRoute,
  path: 'campaigns',
  validateSearch: campaignSearch,
  // Runs after campaignSearch, so the redirect is built from validated values.
  beforeLoad: ({ params, search }) => {
    throw redirect(campaignsRedirect(params.tenantId, search));
  },
});
