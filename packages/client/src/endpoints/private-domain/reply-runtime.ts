// Whether automatic replies can run for the tenant's personal-WeChat conversations.
import type { ApiClient } from '../../transport/create-client';

export type ReplyRuntime = { state: string } & Record<string, unknown>;

export function getReplyRuntime(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<ReplyRuntime> {
  return api.request({
    path: '/api/v1/sales/reply-runtime',
    tenantId: input.tenantId,
    signal: input.signal,
  });
}
