// The manual retry of one execution record, on personal WeChat or on a WeCom workbench.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  canSendAccount,
  followUpKeys,
  hasPermission,
  hasTenantWideRead,
  PRIVATE_DOMAIN_OPERATE,
  requirePrivateDomain,
  requireTenantWideRead,
  retryFollowUpExecution,
  type RetryReceipt,
  retryWeComFollowUpExecution,
  salesChannel,
  type SalesOperationAccess,
  withAnswerError,
} from '@tovrena/client';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';

export type WeComRetryScope = {
  access: SalesOperationAccess | undefined;
  accountId: string;
  conversation?: { id: string; canSend?: boolean; scope?: readonly string[] };
};

export type RetryAttempt = string | { executionId: string; lease: string };

/** What the last retry left to say; `at` is when it was sent, `lease` what it was sent against. */
export type RetryCall =
  | { state: 'running'; at: number; lease?: string }
  | { state: 'done'; at: number; lease?: string }
  | { state: 'failed'; at: number; error: unknown };

const INVALID_RECEIPT = 'Invalid follow-up retry receipt';

export function useRetryFollowUpExecution(wecom?: WeComRetryScope) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const channel = salesChannel(tenant);
  const allowed = wecom
    ? wecom.access?.workbench_parity_version === 1 &&
      wecom.access.capabilities?.follow_up_send?.effective === true &&
      (wecom.conversation ? wecom.conversation.canSend !== false : hasTenantWideRead(tenant)) &&
      canSendAccount({ ...tenant, salesAccess: wecom.access }, wecom.accountId)
    : channel === 'wechat' && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const epochKey = JSON.stringify([
    viewer,
    tenant.id,
    channel,
    wecom?.accountId ?? null,
    wecom?.conversation?.scope ?? null,
    allowed,
  ]);
  const sendRetry = async (attempt: RetryAttempt): Promise<RetryReceipt> => {
    requirePrivateDomain(tenant, true);
    if (!wecom) requireTenantWideRead(tenant);
    if (!allowed || (typeof attempt === 'string') !== !wecom) {
      throw new AccessUnavailableError('Follow-up retry unavailable');
    }
    const executionId = typeof attempt === 'string' ? attempt : attempt.executionId;
    const receipt = await withAnswerError(
      INVALID_RECEIPT,
      typeof attempt === 'string'
        ? retryFollowUpExecution(api, { tenantId: tenant.id, executionId })
        : retryWeComFollowUpExecution(api, {
            tenantId: tenant.id,
            executionId,
            body: { expected_lease_until: attempt.lease },
          }),
    );
    if (receipt?.execution_id !== executionId || receipt.status !== 'queued') {
      throw new Error(INVALID_RECEIPT);
    }
    return receipt;
  };
  // WeCom record lists no screen shows leave the cache rather than show a record from before the
  // retry; the shown ones are read again.
  const records: StaleRead = wecom
    ? {
        queryKey: followUpKeys.records({ id: tenant.id, channel: 'wecom' }, viewer),
        drop: 'hidden',
      }
    : followUpKeys.all(tenant);
  // The lease the last retry was sent against: once the record holds another, that retry is old.
  const [sentLease, setSentLease] = useState<string>();
  const write = useWriteMutation({
    contextKey: epochKey,
    send: sendRetry,
    // Settled either way, the records are read again, whatever became of the screen.
    stale: () => [records],
    staleAfter: () => [records],
  });
  const at = write.submittedAt;
  const call: RetryCall | undefined = write.pending
    ? { state: 'running', at, lease: sentLease }
    : write.error !== null
      ? { state: 'failed', at, error: write.error }
      : write.succeeded
        ? { state: 'done', at, lease: sentLease }
        : undefined;
  /** Sends one retry; never rejects, its failure is in `call`. */
  const retry = (attempt: RetryAttempt) => {
    setSentLease(typeof attempt === 'string' ? undefined : attempt.lease);
    return write.run(attempt);
  };
  return { allowed, call, retry };
}
