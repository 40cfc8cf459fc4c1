import { type Campaign, updateCampaignEndTime } from '@tovrena/client';
import { useCampaignEndWrite } from './campaign-end-write';

/** `expected` is the end this member last read, so a move by someone else is refused. */
export type SetCampaignEnd = { campaign: Campaign; endsAt: string | null; expected: string | null };

/** Sets or clears a campaign's end time. */
export function useSetCampaignEnd() {
  return useCampaignEndWrite((api, mounted, { campaign, endsAt, expected }: SetCampaignEnd) =>
    updateCampaignEndTime(api, {
      ...mounted,
      campaignId: campaign.id,
      body: { ends_at: endsAt, expected_ends_at: expected },
    }),
  );
}
