// One conversation's follow-up records, newest first.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  hasTenantWideRead,
  listFollowUpPlanRecords,
  planKeys,
  requireTenantWideRead,
  salesChannel,
  statusRefetchMs,
  type FollowUpExecution,
} from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export function useFollowUpPlanRecords(conversationId: string, accountId?: string) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  // WeCom needs a known account, the tenant's plan flag and the tenant-wide right; elsewhere the
  // right alone is enough. Until this holds, the query does not start by itself.
  const canRead = wecom
    ? accountId !== undefined && tenant.wecomFollowUpPlans === true && hasTenantWideRead(tenant)
    : hasTenantWideRead(tenant);
  return useQuery<{ items: FollowUpExecution[] }>({
    queryKey: [...planKeys.records(tenant, conversationId, accountId), viewer],
    enabled: canRead,
    retry: false,
    refetchOnWindowFocus: wecom ? 'always' : false,
    // Read again while a record waits for its automatic retry.
    refetchInterval: (query) =>
      query.state.data?.items?.some((item) => item.retry_not_before) ? statusRefetchMs : false,
    ...(wecom
      ? {
          gcTime: 0,
          staleTime: 0,
          networkMode: 'always' as const,
          refetchOnMount: 'always' as const,
        }
      : {}),
    queryFn: async ({ signal }) => {
      // Repeats the right check because a manual refetch runs the query function even while the
      // query is disabled.
      requireTenantWideRead(tenant);
      const answer = await listFollowUpPlanRecords(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        conversationId,
        signal,
      });
      // On WeCom each record must match both the conversation and the account, or the whole answer
      // is dropped: one record of another account among ten throws instead of leaving nine. Other
      // channels skip the comparison, since their account id may be undefined.
      if (
        wecom &&
        answer.items.some(
          (item) => item.conversation_id !== conversationId || item.wechat_account_id !== accountId,
        )
      ) {
        throw new Error('Unexpected WeCom follow-up record scope');
      }
      return answer;
    },
  });
}
