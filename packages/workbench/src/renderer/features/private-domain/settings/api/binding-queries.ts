// The state of one binding claim, polled while it waits for the account to scan its code.
import {
  isUuid,
  requirePrivateDomain,
  wechatAccountSettingsEndpoints,
  type ApiClient,
  type BindingClaim,
  type BindingClaimStatus,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { bindingClaim, bindingStatus } from '../model/binding';
import { wechatKey } from './wechat-cache';

/**
 * Milliseconds between two status reads while a claim is pending.
 */
const CLAIM_POLL_MS = 3000;

/** A new claim, failing as an invalid claim whichever check finds its answer unusable. */
export async function startBindingClaim(api: ApiClient, tenantId: string): Promise<BindingClaim> {
  const read = wechatAccountSettingsEndpoints.startBinding(api, { tenantId });
  return bindingClaim(await withAnswerError('Invalid binding claim', read));
}

/**
 * Extends the tenant's shared key, so invalidating that prefix also reaches its binding claims.
 */
export const bindingKey = (tenantId: string, claimId: string) =>
  [...wechatKey(tenantId), 'binding', claimId] as const;

export function bindingOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  claimId: string,
  enabled: boolean,
) {
  // With no stale time and no garbage collection time, a status is not kept for reuse once nothing
  // observes it, and each mount reads it again.
  return queryOptions<BindingClaimStatus>({
    queryKey: bindingKey(tenant.id, claimId),
    enabled,
    retry: false,
    gcTime: 0,
    staleTime: 0,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // Polling goes on only while the last read succeeded and said pending. Any other status stops
    // it, and so does one failed read, because retries are off and the query state is then an
    // error even if an older pending answer is still held.
    refetchInterval: (query) =>
      query.state.status === 'success' && query.state.data?.status === 'pending'
        ? CLAIM_POLL_MS
        : false,
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant, true);
      // Checked before the request is built, so a malformed id fails here and is never sent.
      if (!isUuid(claimId)) throw new Error('Invalid binding reference');
      const read = wechatAccountSettingsEndpoints.getBinding(api, {
        tenantId: tenant.id,
        claimId,
        signal,
      });
      return bindingStatus(await withAnswerError('Invalid binding status', read), tenant.id);
    },
  });
}
