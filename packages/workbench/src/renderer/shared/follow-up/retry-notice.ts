// What a failed manual retry tells the member: refused for a reason, blocked, or not known.
import { ApiError, getApiErrorCode } from '@tovrena/client';
import { followUpRetryReason, type Translator } from '@tovrena/i18n';

export type RetryNotice =
  { kind: 'unavailable'; reason: string } | { kind: 'blocked' } | { kind: 'unknown' };

/**
 * Sorts a failure by what it says about the retry. An error that is not an `ApiError`, or a status
 * of 500 and above, leaves the outcome open, so it must not read as a refusal.
 */
export function retryNotice(error: unknown, wecom: boolean, t: Translator): RetryNotice {
  if (!(error instanceof ApiError)) return { kind: 'unknown' };
  if (error.status === 409) {
    // For WeCom each 409 gets the same reason, whatever code it carries; elsewhere the error's own
    // code picks the text.
    if (wecom)
      return { kind: 'unavailable', reason: followUpRetryReason('retry_no_longer_eligible', t) };
    const code = getApiErrorCode(error);
    if (code) return { kind: 'unavailable', reason: followUpRetryReason(code, t) };
    return { kind: 'blocked' };
  }
  // A 408 leaves the outcome open for WeCom only; otherwise it ends up as blocked below.
  if (error.status >= 500 || (wecom && error.status === 408)) return { kind: 'unknown' };
  return { kind: 'blocked' };
}

export function retryNoticeText(notice: RetryNotice, t: Translator): string {
  if (notice.kind === 'unavailable')
    return t('followUp.retry.unavailable', { reason: notice.reason });
  return t(notice.kind === 'blocked' ? 'followUp.retry.blocked' : 'followUp.retry.unknown');
}
