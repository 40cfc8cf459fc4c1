// The campaign page read, shared by the campaign list and the launch entries' picker so both
// share one cache entry per page.
import {
  activationAvailable,
  canConfigureCampaign,
  channelKey,
  listCampaigns,
  realWeComActivation,
  requirePrivateDomain,
  salesChannel,
  type ApiClient,
  type PrivateDomainTenant,
} from '@tovrena/client';

export const CAMPAIGN_PAGE_SIZE = 20;

/**
 * The viewer is part of the key only where realWeComActivation holds for campaigns, so there each
 * viewer has separate cache entries. Otherwise viewers of the same channel share them.
 */
export const campaignsKey = (tenant: PrivateDomainTenant, viewer: string) =>
  realWeComActivation(tenant, 'campaign')
    ? ([...channelKey(tenant), 'campaigns', viewer] as const)
    : ([...channelKey(tenant), 'campaigns'] as const);

/**
 * Extends campaignsKey, so an invalidation by that prefix reaches single campaigns and list pages
 * alike.
 */
export const campaignKey = (tenant: PrivateDomainTenant, viewer: string, id: string) =>
  [...campaignsKey(tenant, viewer), id] as const;

/**
 * Throws instead of returning a flag. A read needs private domain access and available campaigns;
 * with operate set, the right to configure campaigns is needed too.
 */
export function requireCampaignAccess(tenant: PrivateDomainTenant, operate = false): void {
  requirePrivateDomain(tenant, operate);
  if (!activationAvailable(tenant, 'campaign') || (operate && !canConfigureCampaign(tenant)))
    throw new Error('Campaign access unavailable');
}

/** One page of campaigns, newest first, at `offset`. */
export function campaignListOptions(
  scope: { api: ApiClient; tenant: PrivateDomainTenant; viewer: string },
  offset: number,
) {
  const { api, tenant, viewer } = scope;
  return {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    queryKey: [...campaignsKey(tenant, viewer), 'list', offset] as const,
    enabled: activationAvailable(tenant, 'campaign'),
    // The access check is repeated here because enabled only holds back automatic fetches; an
    // explicit refetch still runs this function.
    queryFn: ({ signal }: { signal: AbortSignal }) => {
      requireCampaignAccess(tenant);
      return listCampaigns(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        query: { limit: CAMPAIGN_PAGE_SIZE, offset },
        signal,
      });
    },
  };
}
