/*
 * Turns the outcome of one trial customer into a translated line. The checks run from special to
 * general: a partial result, a match, a status with its own text, a known error code, then the
 * general failure.
 */
import type { LabelTrialItem } from '@tovrena/client';
import type { MessageKey, Translator } from '@tovrena/i18n';

/**
 * Partial makes a lookup possibly undefined, so a status without an entry goes on to the error
 * codes.
 */
const BY_STATUS: Partial<Record<string, MessageKey>> = {
  unmatched: 'desktop.labels.result.unmatched',
  insufficient: 'desktop.labels.result.insufficient',
  queued: 'desktop.labels.result.queued',
  running: 'desktop.labels.result.running',
  cancelled: 'desktop.labels.result.cancelled',
  not_spoken: 'desktop.labels.result.not_spoken',
};

/** One trial customer's outcome in a line; any status not known here reads as a failure. */
export function trialStatusText(
  t: Translator,
  item: Pick<LabelTrialItem, 'partial' | 'status' | 'error_code'>,
  count: number,
): string {
  // Partial comes before the status, so an item both partial and matched reads as partial.
  if (item.partial) return t('labels.evaluation.partialCount', { count });
  if (item.status === 'matched') return t('desktop.labels.matchedCount', { count });
  const key = BY_STATUS[item.status];
  if (key) return t(key);
  if (item.error_code === 'tagging_evidence_changed') return t('desktop.labels.evidenceChanged');
  if (item.error_code === 'trial_timeout') return t('desktop.labels.result.timeout');
  return t('desktop.labels.result.failed');
}
