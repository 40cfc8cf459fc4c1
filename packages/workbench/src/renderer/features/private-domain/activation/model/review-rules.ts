// The review's rules: the text as drafted, what an approval sends, and where to go next.
import type { Outreach, OutreachRound } from '@tovrena/client';

export const draftedText = (round: OutreachRound): string =>
  (round.edited_segments ?? round.draft_segments ?? []).join('\n\n');

/** null approves as drafted; any other text is sent exactly as typed. */
export const approvalText = (text: string, drafted: string): string | null =>
  text.trim() === drafted.trim() ? null : text;

/** The round at the current one's place once it is handled; the first when it was last or absent. */
export function nextRound(
  queue: readonly OutreachRound[],
  roundId: string,
): OutreachRound | undefined {
  const index = queue.findIndex((round) => round.round_id === roundId);
  const rest = queue.filter((round) => round.round_id !== roundId);
  if (rest.length === 0) return undefined;
  return index < 0 || index >= rest.length ? rest[0] : rest[index];
}

export type CampaignSnapshot = { title: string; imageUrls: string[]; order: string | undefined };

/** The campaign as it was launched into this send, not its current materials; none for a regular one. */
export function campaignOf(outreach: Outreach | undefined): CampaignSnapshot | undefined {
  const campaign = outreach?.definition?.campaign;
  if (!campaign) return undefined;
  return {
    title: campaign.title,
    imageUrls: Array.isArray(campaign.image_urls) ? campaign.image_urls : [],
    order: outreach.definition.image_order,
  };
}
