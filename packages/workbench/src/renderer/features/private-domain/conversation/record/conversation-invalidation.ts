// The caches a conversation write touches, named one by one.
import {
  adminKey,
  conversationKey,
  conversationsKey,
  invalidateQuickFilterCounts,
  privateDomainKey,
  type QueryCacheClient,
} from '@tovrena/client';

/** The list, counts, customers, dashboard and audit after a message went out. */
export function invalidateAfterSend(cache: QueryCacheClient, tenantId: string): Promise<unknown> {
  return Promise.all([
    cache.invalidateQueries({ queryKey: [...conversationsKey(tenantId), 'list'] }),
    invalidateQuickFilterCounts(cache, tenantId),
    cache.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), 'customers'] }),
    cache.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), 'dashboard'] }),
    cache.invalidateQueries({ queryKey: [...adminKey(tenantId), 'audit'] }),
  ]);
}

/** Every cache of one conversation, and the list and counts that show it. */
export function invalidateConversation(
  cache: QueryCacheClient,
  tenantId: string,
  conversationId: string,
): Promise<unknown> {
  return Promise.all([
    cache.invalidateQueries({ queryKey: conversationKey(tenantId, conversationId) }),
    cache.invalidateQueries({ queryKey: [...conversationsKey(tenantId), 'list'] }),
    invalidateQuickFilterCounts(cache, tenantId),
  ]);
}
