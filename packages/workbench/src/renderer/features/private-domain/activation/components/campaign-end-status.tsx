/*
 * Shows a campaign's end state as a badge: campaignEndKey picks the text and an optional time,
 * worded by withBeijingZone, while campaign.ended alone chooses between the two tones.
 */
import type { Campaign } from '@tovrena/client';
import { withBeijingZone } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { campaignEndKey } from '../model/campaign-rules';

export function CampaignEndStatus({ campaign }: { campaign: Campaign }) {
  const { t } = useTovrenaI18n();
  const { key, time } = campaignEndKey(campaign);
  return (
    <StatusBadge tone={campaign.ended ? 'neutral' : 'progress'}>
      {t(key, time ? { time: withBeijingZone(time, t) } : undefined)}
    </StatusBadge>
  );
}
