// The automatic-reply runtime of a tenant: read by the conversation list, the record header and the
// composer, which share one cached answer.
import {
  getReplyRuntime,
  privateDomainKey,
  requirePrivateDomain,
  type ApiClient,
  type TenantAccessRecord,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

const REPLY_RUNTIME_REFRESH_MS = 60_000;

export function replyRuntimeKey(tenantId: string) {
  return [...privateDomainKey(tenantId), 'reply-runtime'] as const;
}

export function replyRuntimeOptions(api: ApiClient, tenant: TenantAccessRecord) {
  return queryOptions({
    queryKey: replyRuntimeKey(tenant.id),
    queryFn: ({ signal }) => {
      requirePrivateDomain(tenant);
      return getReplyRuntime(api, { tenantId: tenant.id, signal });
    },
    staleTime: REPLY_RUNTIME_REFRESH_MS,
    refetchInterval: REPLY_RUNTIME_REFRESH_MS,
    retry: false,
  });
}
