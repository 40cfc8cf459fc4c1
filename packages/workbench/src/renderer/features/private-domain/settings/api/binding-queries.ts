// The state of one binding claim, polled while it waits for the account to scan its code.
import {
  isUuid,
  requirePrivateDomain,
  wechatAccountSettingsEndpoints,
  type ApiClient,
  type BindingClaimStatus,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { bindingStatus } from '../model/binding';
import { wechatKey } from './wechat-cache';

const CLAIM_POLL_MS = 3000;

export function bindingOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  claimId: string,
  enabled: boolean,
) {
  return queryOptions<BindingClaimStatus>({
    queryKey: [...wechatKey(tenant.id), 'binding', claimId],
    enabled,
    retry: false,
    gcTime: 0,
    staleTime: 0,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (query) =>
      query.state.status === 'success' && query.state.data?.status === 'pending'
        ? CLAIM_POLL_MS
        : false,
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant, true);
      if (!isUuid(claimId)) throw new Error('Invalid binding reference');
      const answer = await wechatAccountSettingsEndpoints.getBinding(api, {
        tenantId: tenant.id,
        claimId,
        signal,
      });
      return bindingStatus(answer, tenant.id);
    },
  });
}
