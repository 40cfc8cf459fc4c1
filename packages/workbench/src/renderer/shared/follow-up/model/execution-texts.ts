// The texts of execution outcomes, message statuses, sources and a record's result. An outcome or
// status the screens do not know shows a fixed fallback; an unknown source shows its key.
import type { FollowUpExecution } from '@tovrena/client';
import { BEIJING_ZONE, formatDateTime } from '@tovrena/contracts';
import { runtimeKey, type MessageKey, type Translator } from '@tovrena/i18n';
import { customerName } from '@renderer/shared/private-domain/messages/model/customer-name';
import { isDeferred } from '@renderer/shared/private-domain/frame/model/customer-sections';

const outcomeCodes: ReadonlySet<string> = new Set([
  'sent',
  'skipped',
  'ai_skipped',
  'ai_ended',
  'cancelled',
  'failed',
  'uncertain',
]);

const messageStatuses: ReadonlySet<string> = new Set([
  'sent',
  'pending',
  'failed',
  'submitting',
  'accepted',
  'confirmed_sent',
  'rejected',
  'uncertain',
]);

/** Only an explicit null counts as not run; a missing outcome is another reason. */
export function outcomeLabel(code: unknown, t: Translator): string {
  if (code === null) return t('desktop.followup.outcome.pending');
  return typeof code === 'string' && outcomeCodes.has(code)
    ? t(runtimeKey(`desktop.followup.outcome.${code}`))
    : t('desktop.followup.reason.unknown');
}

export function messageStatusLabel(status: unknown, t: Translator): string {
  return typeof status === 'string' && messageStatuses.has(status)
    ? t(runtimeKey(`desktop.followup.msgStatus.${status}`))
    : t('desktop.followup.msgStatus.unknown');
}

const waitsForAutomaticRetry = (record: FollowUpExecution) =>
  record.outcome === null &&
  Boolean(record.retry_not_before) &&
  record.reason_code !== 'manual_retry_queued';

const rowOutcomes: Record<string, MessageKey> = {
  sent: 'desktop.cadence.outcome.sent',
  awaiting_receipt: 'desktop.cadence.outcome.awaiting_receipt',
  skipped: 'desktop.cadence.outcome.skipped',
  cancelled: 'desktop.cadence.outcome.cancelled',
  partial: 'desktop.cadence.outcome.partial',
  failed: 'desktop.cadence.outcome.failed',
  uncertain: 'desktop.cadence.outcome.uncertain',
};

/** The outcome of a row of the execution list. */
export function executionOutcomeText(record: FollowUpExecution, t: Translator): string {
  if (isDeferred(record)) return t('desktop.cadence.outcome.deferred');
  if (waitsForAutomaticRetry(record)) return t('followUp.retry.automatic');
  if (record.outcome === 'sent' && !record.confirmed_at) {
    return t('desktop.cadence.outcome.unconfirmed');
  }
  const own =
    typeof record.outcome === 'string' && Object.hasOwn(rowOutcomes, record.outcome)
      ? rowOutcomes[record.outcome]
      : undefined;
  return own ? t(own) : outcomeLabel(record.outcome, t);
}

/** Who scheduled the execution; a source the dictionaries lack, or none, shows its key. */
export const executionSourceText = (source: string | undefined, t: Translator): string =>
  t(runtimeKey(`desktop.cadence.executions.source.${source ?? ''}`));

/** The result of a plan's last contact, or of one of a customer's records. */
export function resultText(record: FollowUpExecution, t: Translator): string {
  if (isDeferred(record)) return t('desktop.cadence.outcome.deferred');
  if (waitsForAutomaticRetry(record)) return t('followUp.retry.automatic');
  if (record.outcome === 'awaiting_receipt' || record.outcome === 'partial') {
    return t(`desktop.cadence.outcome.${record.outcome}`);
  }
  return typeof record.outcome === 'string' && outcomeCodes.has(record.outcome)
    ? t(runtimeKey(`desktop.followup.plans.result.${record.outcome}`))
    : t('desktop.followup.plans.result.unknown');
}

/** The remark, else the nickname, else the WeChat id. */
export const executionCustomer = (record: {
  customer_remark?: string | null;
  customer_nickname?: string | null;
  customer_wechat_id?: string | null;
}) =>
  customerName({
    remark: record.customer_remark,
    nickname: record.customer_nickname,
    wechatId: record.customer_wechat_id,
  });

/** A record named by its customer and its time, since one customer has a record per attempt. */
export function executionEntry(record: FollowUpExecution, locale: string): string {
  return [
    executionCustomer(record),
    formatDateTime(record.occurred_at, locale, { timeZone: BEIJING_ZONE }),
  ]
    .filter(Boolean)
    .join(' · ');
}
