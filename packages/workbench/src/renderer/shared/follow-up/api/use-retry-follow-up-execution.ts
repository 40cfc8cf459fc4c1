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
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';

export type WeComRetryScope = {
  access: SalesOperationAccess | undefined;
  accountId: string;
  conversation?: { id: string; canSend?: boolean; scope?: readonly string[] };
};

export type RetryAttempt = string | { executionId: string; lease: string };

const INVALID_RECEIPT = 'Invalid follow-up retry receipt';

export function useRetryFollowUpExecution(wecom?: WeComRetryScope) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const queryClient = useQueryClient();
  const channel = salesChannel(tenant);
  const allowed = wecom
    ? wecom.access?.workbench_parity_version === 1 &&
      wecom.access.capabilities?.follow_up_send?.effective === true &&
      (wecom.conversation ? wecom.conversation.canSend !== false : hasTenantWideRead(tenant)) &&
      canSendAccount({ ...tenant, salesAccess: wecom.access }, wecom.accountId)
    : channel === 'wechat' && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const epoch = useContextEpoch(
    JSON.stringify([
      viewer,
      tenant.id,
      channel,
      wecom?.accountId ?? null,
      wecom?.conversation?.scope ?? null,
      allowed,
    ]),
  );
  const mutation = useMutation({
    retry: false,
    networkMode: 'always',
    mutationFn: async (attempt: RetryAttempt): Promise<RetryReceipt> => {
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
    },
    onMutate: () => ({ current: epoch.capture() }),
    onSettled: (_data, _error, _attempt, context) => {
      if (!context?.current()) return;
      if (!wecom) {
        return queryClient.invalidateQueries({ queryKey: followUpKeys.all(tenant) });
      }
      const records = followUpKeys.records({ id: tenant.id, channel: 'wecom' }, viewer);
      // Record lists no screen shows are dropped; the shown ones are read again.
      queryClient.removeQueries({ queryKey: records, type: 'inactive' });
      return queryClient.invalidateQueries({ queryKey: records });
    },
  });
  return { allowed, mutation };
}
