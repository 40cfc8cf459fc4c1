// Creating a campaign: one creation intent, one mutation id, so an unknown outcome is checked by
// sending the same request again; the campaign list is read again however it ends.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  createCampaign,
  isUuid,
  salesChannel,
  withAnswerError,
  type CreateCampaignBody,
} from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { requireCampaignAccess } from './campaign-queries';
import { campaignsKey } from './outreach-keys';

export type CampaignDraftBody = Omit<CreateCampaignBody, 'mutation_id'>;

const INVALID_CAMPAIGN = 'Invalid campaign receipt';

export function useCreateCampaign() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const channel = salesChannel(tenant);
  const list = () => [campaignsKey(tenant, viewer)];
  return useWriteMutation({
    contextKey: JSON.stringify([tenant.id, channel, viewer]),
    send: async (draft: CampaignDraftBody, _current, key) => {
      requireCampaignAccess(tenant, true);
      const body: CreateCampaignBody = { ...draft, mutation_id: key };
      const campaign = await withAnswerError(
        INVALID_CAMPAIGN,
        createCampaign(api, { tenantId: tenant.id, channel, body }),
      );
      // Our own write is the one that carries our mutation id.
      if (!isUuid(campaign?.id) || campaign.last_mutation_id !== key)
        throw new Error(INVALID_CAMPAIGN);
      return campaign;
    },
    stale: list,
    staleAfter: list,
  });
}
