// What a failed manual retry tells the member: refused for a reason, blocked, or not known.
import { ApiError, isUnsent, refusalOf, retryFollowUpExecutionRefusals } from '@tovrena/client';
import { followUpRetryReason, type Translator } from '@tovrena/i18n';

/** code is the retry reason the refusal names, so the row does not say it twice. */
export type RetryNotice =
  { kind: 'unavailable'; reason: string; code: string } | { kind: 'blocked' } | { kind: 'unknown' };

export function retryNotice(error: unknown, wecom: boolean, t: Translator): RetryNotice {
  // Refused before anything was sent: nothing was queued.
  if (isUnsent(error)) return { kind: 'blocked' };
  if (!(error instanceof ApiError)) return { kind: 'unknown' };
  if (error.status === 409) {
    const code = wecom
      ? 'retry_no_longer_eligible'
      : refusalOf(error, retryFollowUpExecutionRefusals)?.code;
    if (code) return { kind: 'unavailable', reason: followUpRetryReason(code, t), code };
    return { kind: 'blocked' };
  }
  if (error.status >= 500 || (wecom && error.status === 408)) return { kind: 'unknown' };
  return { kind: 'blocked' };
}

export function retryNoticeText(notice: RetryNotice, t: Translator): string {
  if (notice.kind === 'unavailable')
    return t('followUp.retry.unavailable', { reason: notice.reason });
  return t(notice.kind === 'blocked' ? 'followUp.retry.blocked' : 'followUp.retry.unknown');
}
