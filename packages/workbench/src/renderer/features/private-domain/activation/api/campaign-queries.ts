// The campaign reads: a page of campaigns, one campaign and its statistics.
import {
  activationAvailable,
  getCampaign,
  getFollowUpCampaignStatistics,
  hasTenantWideRead,
  isUuid,
  realWeComActivation,
  requireTenantWideRead,
  salesChannel,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  campaignKey,
  campaignListOptions,
  requireCampaignAccess,
} from '@renderer/shared/activation/api/campaign-list';

/**
 * Passed on from the shared list module, so the write hooks here can import the check beside the
 * reads.
 */
export { requireCampaignAccess };

/**
 * Used by the single campaign read: a failure shows at once, and neither focus nor a restored
 * connection starts another request.
 */
const reading = { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/**
 * Personal WeChat has statistics without further conditions. WeCom needs all the conditions below,
 * and the strict comparison makes a missing activation record count as no. Another channel gives
 * false.
 */
export function campaignStatisticsAvailable(tenant: PrivateDomainTenant): boolean {
  if (salesChannel(tenant) === 'wechat') return true;
  return (
    salesChannel(tenant) === 'wecom' &&
    realWeComActivation(tenant, 'campaign') &&
    hasTenantWideRead(tenant) &&
    tenant.wecomActivation?.statistics === true
  );
}

/** Results this member may read: available to the tenant, and tenant-wide read. */
export const canReadCampaignResults = (tenant: PrivateDomainTenant) =>
  campaignStatisticsAvailable(tenant) && hasTenantWideRead(tenant);

/**
 * Gathers what the reads share. The viewer goes into the cache keys and falls back to an empty
 * string without an identity; mounted holds the tenant and channel sent with the requests.
 */
function useCampaignScope() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  return { api, tenant, viewer, mounted: { tenantId: tenant.id, channel: salesChannel(tenant) } };
}

export function useCampaignList(offset: number) {
  const { api, tenant, viewer } = useCampaignScope();
  return useQuery(campaignListOptions({ api, tenant, viewer }, offset));
}

/**
 * The result is stored under the campaign's key with "detail" added, the same entry the end-time
 * writes fill with their answer, so a successful write shows here without waiting for a read.
 */
export function useCampaign(id: string) {
  const { api, tenant, viewer, mounted } = useCampaignScope();
  return useQuery({
    ...reading,
    queryKey: [...campaignKey(tenant, viewer, id), 'detail'],
    enabled: activationAvailable(tenant, 'campaign') && isUuid(id),
    // Enabled only holds back automatic reads; a manual refetch still runs this function, so
    // access and id are checked again before the request.
    queryFn: async ({ signal }) => {
      requireCampaignAccess(tenant);
      if (!isUuid(id)) throw new Error('Invalid campaign reference');
      const campaign = await withAnswerError(
        'Campaign reference mismatch',
        getCampaign(api, { ...mounted, campaignId: id, signal }),
      );
      // The optional access lets a null answer fail with the same message as an answer about
      // another campaign.
      if (campaign?.id !== id) throw new Error('Campaign reference mismatch');
      return campaign;
    },
  });
}

/**
 * Polls every 60 seconds while the window is in the foreground. The tenant-wide read right is
 * needed on both channels, so a personal WeChat member without it gets no request even though the
 * statistics are available there.
 */
export function useCampaignStatistics(id: string) {
  const { api, tenant, viewer, mounted } = useCampaignScope();
  const wecom = salesChannel(tenant) === 'wecom';
  return useQuery({
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // WeCom figures are read afresh on every mount and never retried; personal WeChat keeps the
    // shared retry of a passing failure.
    ...(wecom ? { retry: false, staleTime: 0, refetchOnMount: 'always' as const } : {}),
    queryKey: [...campaignKey(tenant, viewer, id), 'statistics'],
    enabled: canReadCampaignResults(tenant) && isUuid(id),
    refetchInterval: 60_000,
    refetchIntervalInBackground: false,
    // WeCom never answers from cache alone: every mount reads again.
    ...(salesChannel(tenant) === 'wecom' ? { refetchOnMount: 'always' as const } : {}),
    queryFn: ({ signal }) => {
      // Repeats the conditions of enabled for a manual refetch, with the member's right checked
      // first, then the tenant's offer, then the id.
      requireTenantWideRead(tenant);
      if (!campaignStatisticsAvailable(tenant))
        throw new Error('WeCom campaign statistics unavailable');
      if (!isUuid(id)) throw new Error('Invalid campaign reference');
      return getFollowUpCampaignStatistics(api, { ...mounted, campaignId: id, signal });
    },
  });
}
