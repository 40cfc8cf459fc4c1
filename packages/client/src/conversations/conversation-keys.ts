// Cache keys of the personal-WeChat inbox.
import { privateDomainKey } from '../access/tenant-access';

export function conversationsKey(tenantId: string) {
  return [...privateDomainKey(tenantId), 'conversations'] as const;
}

export function conversationKey(tenantId: string, conversationId: string) {
  return [...conversationsKey(tenantId), conversationId] as const;
}

/** Outside `conversationsKey`: opening or reading a chat invalidates those, and must not recount. */
export function quickFilterCountsKey(tenantId: string) {
  return [...privateDomainKey(tenantId), 'conversation-quick-filter-counts'] as const;
}
