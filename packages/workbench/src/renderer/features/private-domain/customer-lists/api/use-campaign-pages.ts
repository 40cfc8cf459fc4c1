import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { useQueries } from '@tanstack/react-query';
import {
  CAMPAIGN_PAGE_SIZE,
  campaignListOptions,
} from '@renderer/shared/activation/api/campaign-list';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The first `pages` pages of the workspace's campaigns, as the signed-in member sees them. */
export function useCampaignPages(pages: number) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  return useQueries({
    queries: Array.from({ length: pages }, (_, page) =>
      campaignListOptions({ api, tenant, viewer }, page * CAMPAIGN_PAGE_SIZE),
    ),
  });
}
