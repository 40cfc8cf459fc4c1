// The manual retry of one execution: its confirmation, and what the last call left to say.
import type { FollowUpExecution } from '@tovrena/client';
import { followUpRetryReason, useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { CircleCheck } from 'lucide-react';
import { salesChannel } from '@tovrena/client';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { BUSINESS_ZONE } from './execution-disposition';
import { executionEntry } from '../model/execution-texts';
import { validRetryLease } from '../model/retry-lease';
import { retryNotice, retryNoticeText } from '../model/retry-notice';
import {
  useRetryFollowUpExecution,
  type WeComRetryScope,
} from '../api/use-retry-follow-up-execution';

export type ExecutionRetryProps = {
  record: FollowUpExecution;
  customer: string;
  /** When the list holding the record was last read. */
  checkedAt: number;
  /**
   * Its presence selects the WeCom rules throughout the control: leases decide eligibility and
   * when a queued state ends. Without it the server's retry_available and the read time decide.
   */
  wecom?: WeComRetryScope;
  refreshing?: boolean;
};

/**
 * The channel check sits in its own component so that the hooks in RetryControl run only when a
 * control can be shown. A WeCom scope passes directly; without one the tenant's channel must be
 * 'wechat'.
 */
export function ExecutionRetry(props: ExecutionRetryProps) {
  const tenant = usePrivateDomainTenant();
  if (!props.wecom && salesChannel(tenant) !== 'wechat') return null;
  return <RetryControl {...props} />;
}

function RetryControl({
  record,
  customer,
  checkedAt,
  wecom,
  refreshing = false,
}: ExecutionRetryProps) {
  const { t, locale } = useTovrenaI18n();
  const { allowed, call, retry } = useRetryFollowUpExecution(wecom);
  const lease = wecom ? validRetryLease(record.retry_lease_until) : undefined;
  // With no call there is nothing to wait for. Otherwise the read must be strictly later than the
  // call: a call at 5000 is still unrefreshed with checkedAt 5000 and refreshed with 5001.
  const refreshed = call === undefined || checkedAt > call.at;
  // The status is read structurally because the error's type is not known here. Only the WeCom
  // branch of eligible uses this to withdraw the button.
  const denied =
    call?.state === 'failed' &&
    typeof (call.error as { status?: unknown }).status === 'number' &&
    [401, 403, 404].includes((call.error as { status: number }).status);
  // A finished personal call counts as queued until the list is read after it. For WeCom it is the
  // lease that matters: after a call with lease A, a reread that still shows A, or no valid lease,
  // keeps the queued message, while a new lease B ends it and can offer the retry again. The
  // record's own 'retry_already_queued' needs no local call, so the message also survives a
  // remount.
  const queued =
    record.retry_blocked_reason === 'retry_already_queued' ||
    (call?.state === 'done' && (wecom ? !lease || lease === call.lease : !refreshed));
  // WeCom needs all of these at once: a valid lease, no outcome, no confirmation and no segment
  // sent, since a part already delivered must not go out again; a count of 0 passes. On personal
  // WeChat a running call keeps the control mounted even if a read meanwhile says retry_available
  // is false.
  const eligible = wecom
    ? record.retry_available === true &&
      lease !== undefined &&
      record.outcome === null &&
      !record.confirmed_at &&
      !record.sent_segments &&
      record.reason_code !== 'manual_retry_queued' &&
      !denied
    : record.retry_available === true || call?.state === 'running';
  // After any call, failed ones included, the button waits for a newer read, so a second attempt
  // is decided on a current record. WeCom also blocks while the list is being refetched, because
  // the lease may be about to change.
  const disabled =
    call?.state === 'running' || (call !== undefined && !refreshed) || (!!wecom && refreshing);
  const notice = call?.state === 'failed' && !queued ? retryNotice(call.error, !!wecom, t) : null;

  const handleConfirm = () =>
    retry(wecom ? { executionId: record.execution_id, lease: lease ?? '' } : record.execution_id);

  const blocked = record.retry_blocked_reason;
  // The blocked reason is left out when the failure notice already names the same code, when the
  // record can be retried, or while the queued message stands; otherwise the user would read a
  // repeat or a contradiction.
  const showBlocked =
    blocked &&
    !(notice?.kind === 'unavailable' && notice.code === blocked) &&
    record.retry_available !== true &&
    !queued;

  return (
    <div className="flex flex-col gap-2 text-sm">
      {queued && (
        <p role="status" className="flex items-center gap-1">
          <CircleCheck aria-hidden="true" className="size-4" />
          {t('followUp.retry.queued')}
        </p>
      )}
      {notice && <AttentionAlert>{retryNoticeText(notice, t)}</AttentionAlert>}
      {allowed && eligible && !queued && (
        <ConfirmAction
          // One confirmation belongs to one lease; a new lease starts a fresh one.
          key={lease ?? 'personal'}
          label={t('followUp.retry.action')}
          description={t('followUp.retry.description', { customer })}
          confirmLabel={t('followUp.retry.action')}
          variant="outline"
          disabled={!!wecom && disabled}
          onConfirm={handleConfirm}
        >
          <Button
            type="button"
            variant="outline"
            size="sm"
            className="self-start"
            disabled={disabled}
            aria-label={t('followUp.retry.customer', { customer: executionEntry(record, locale) })}
          >
            {t('followUp.retry.action')}
          </Button>
        </ConfirmAction>
      )}
      {call?.state === 'running' && <p role="status">{t('followUp.retry.submitting')}</p>}
      {record.retry_not_before && (
        <p>
          <span className="text-muted-foreground">
            {t(queued ? 'followUp.retry.earliest' : 'followUp.retry.earliestAutomatic')}
          </span>{' '}
          <TimeText value={record.retry_not_before} timeZone={BUSINESS_ZONE} />
        </p>
      )}
      {showBlocked && (
        <p className="text-muted-foreground">
          {t('followUp.retry.unavailable', { reason: followUpRetryReason(blocked, t) })}
        </p>
      )}
    </div>
  );
}
