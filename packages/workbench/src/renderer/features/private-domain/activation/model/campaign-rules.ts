// Campaign rules: which images may be picked, and the end time entered in Beijing time.
import { campaignEndTimeRefusals, refusalOf } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';
import {
  beijingClock,
  CAMPAIGN_MAX_IMAGES,
  IMAGE_EXTENSIONS,
  validImage,
} from '@tovrena/contracts';
import { scheduledStart } from './outreach-draft';

export const images = IMAGE_EXTENSIONS;
export const MAX_IMAGES = CAMPAIGN_MAX_IMAGES;

type Picked = { name: string; size: number };

/** Whether the picked files may join those already present; all are refused together otherwise. */
export const acceptImages = (present: number, picked: readonly Picked[]): boolean =>
  present + picked.length <= MAX_IMAGES && picked.every(validImage);

export type EndTimeDraft = { day: string; time: string };

export const endTimeIso = ({ day, time }: EndTimeDraft): string | null =>
  day === '' || time === '' ? null : scheduledStart({ day, time });

export const endTimeIncomplete = ({ day, time }: EndTimeDraft): boolean =>
  (day === '') !== (time === '');

export const endTimeInvalid = (draft: EndTimeDraft): boolean =>
  draft.day !== '' && draft.time !== '' && endTimeIso(draft) === null;

/** The Beijing date and time of day of an instant. */
export function beijingParts(instant: string): EndTimeDraft {
  const at = Date.parse(instant);
  if (!Number.isFinite(at)) return { day: '', time: '' };
  const text = beijingClock(at);
  return { day: text.slice(0, 10), time: text.slice(11, 16) };
}

export function formatBeijing(instant: string): string {
  const { day, time } = beijingParts(instant);
  return `${day} ${time}`;
}

/** An instant as "MM-DD HH:mm" in Beijing time. */
export const beijingStamp = (at: number): string => beijingClock(at).slice(5, 16).replace('T', ' ');

export type EndTimeProblem = 'conflict' | 'alreadyEnded' | 'notFuture' | 'failed';

export function endTimeProblem(error: unknown): EndTimeProblem {
  const code = refusalOf(error, campaignEndTimeRefusals)?.code;
  if (code === 'end_time_conflict') return 'conflict';
  if (code === 'campaign_already_ended') return 'alreadyEnded';
  if (code === 'ends_at_not_in_future') return 'notFuture';
  return 'failed';
}

export const problemCopy: Record<EndTimeProblem, MessageKey> = {
  conflict: 'desktop.campaign.endTime.conflict',
  alreadyEnded: 'desktop.campaign.end.alreadyEnded',
  notFuture: 'desktop.campaign.endTime.notFuture',
  failed: 'desktop.workspace.writeFailed',
};

/** The end-state text of a campaign. */
export function campaignEndKey(campaign: { ends_at: string | null; ended: boolean }): {
  key: MessageKey;
  time?: string;
} {
  if (campaign.ends_at === null) return { key: 'desktop.campaign.state.active' };
  const time = formatBeijing(campaign.ends_at);
  return campaign.ended
    ? { key: 'desktop.campaign.state.ended', time }
    : { key: 'desktop.campaign.state.activeUntil', time };
}
