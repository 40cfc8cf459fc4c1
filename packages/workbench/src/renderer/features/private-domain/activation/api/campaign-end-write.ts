// What the two end-time writes share: the answer is the campaign as it now stands, put in place
// and the list read again; a refusal saying it changed or ended reads that campaign again.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { type ApiClient, type Campaign, salesChannel, withAnswerError } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { endTimeProblem } from '../model/campaign-rules';
import { requireCampaignAccess } from './campaign-queries';
import { campaignKey, campaignsKey } from './outreach-keys';

const CAMPAIGN_MISMATCH = 'Campaign reference mismatch';

type Mounted = { tenantId: string; channel: ReturnType<typeof salesChannel> };

export function useCampaignEndWrite<V extends { campaign: Campaign }>(
  request: (api: ApiClient, mounted: Mounted, value: V) => Promise<Campaign>,
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const cache = useQueryClient();
  const channel = salesChannel(tenant);
  return useWriteMutation({
    contextKey: JSON.stringify([tenant.id, channel, viewer]),
    send: async (value: V) => {
      const { id } = value.campaign;
      requireCampaignAccess(tenant, true);
      const campaign: Campaign = await withAnswerError(
        CAMPAIGN_MISMATCH,
        request(api, { tenantId: tenant.id, channel }, value),
      );
      if (campaign?.id !== id) throw new Error(CAMPAIGN_MISMATCH);
      cache.setQueryData([...campaignKey(tenant, viewer, id), 'detail'], campaign);
      return campaign;
    },
    stale: () => [campaignsKey(tenant, viewer)],
    // A refusal saying the campaign changed or ended reads that campaign again before it shows.
    staleAfter: (error, value) => {
      const problem = endTimeProblem(error);
      return problem === 'conflict' || problem === 'alreadyEnded'
        ? [campaignKey(tenant, viewer, value.campaign.id)]
        : [];
    },
  });
}
