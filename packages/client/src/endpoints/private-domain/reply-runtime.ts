// Whether automatic replies can run for the tenant's personal-WeChat conversations.
import { replyRuntimeSchema, type ReplyRuntime } from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

export type { ReplyRuntime } from '@tovrena/contracts';

/**
 * The path holds neither a channel nor an account, so the answer concerns the tenant as a whole.
 * An optional signal lets the caller drop the read.
 */
export function getReplyRuntime(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal },
): Promise<ReplyRuntime> {
  return api.request({
    path: '/api/v1/sales/reply-runtime',
    tenantId: input.tenantId,
    signal: input.signal,
    answer: replyRuntimeSchema,
  });
}
