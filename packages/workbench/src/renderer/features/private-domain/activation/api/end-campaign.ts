import { type Campaign, endCampaign } from '@tovrena/client';
import { useCampaignEndWrite } from './campaign-end-write';

/** `expected` is the end this member last read, so a move by someone else is refused. */
export type EndCampaign = { campaign: Campaign; expected: string | null };

/** Ends a campaign now. */
export function useEndCampaign() {
  return useCampaignEndWrite((api, mounted, { campaign, expected }: EndCampaign) =>
    endCampaign(api, { ...mounted, campaignId: campaign.id, body: { expected_ends_at: expected } }),
  );
}
