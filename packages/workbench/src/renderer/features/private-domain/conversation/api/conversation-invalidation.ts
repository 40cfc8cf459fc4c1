// The caches a conversation write touches, named one by one.
import {
  adminKey,
  conversationKey,
  conversationsKey,
  invalidateQuickFilterCounts,
  privateDomainKey,
  type QueryCacheClient,
} from '@tovrena/client';
import { dashboardKey } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';

/**
 * The list, counts, customers, dashboard and audit after a send. A failed send leaves the counts
 * to their own refresh (`recount` false): it changed nobody's waiting or due state.
 */
export function invalidateAfterSend(
  cache: QueryCacheClient,
  tenantId: string,
  recount = true,
): Promise<unknown> {
  return Promise.all([
    cache.invalidateQueries({ queryKey: [...conversationsKey(tenantId), 'list'] }),
    recount ? invalidateQuickFilterCounts(cache, tenantId) : undefined,
    cache.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), 'customers'] }),
    cache.invalidateQueries({ queryKey: dashboardKey(tenantId) }),
    cache.invalidateQueries({ queryKey: [...adminKey(tenantId), 'audit'] }),
  ]);
}

/** Every cache of one conversation, and the list and (unless told not to) counts that show it. */
export function invalidateConversation(
  cache: QueryCacheClient,
  tenantId: string,
  conversationId: string,
  recount = true,
): Promise<unknown> {
  return Promise.all([
    cache.invalidateQueries({ queryKey: conversationKey(tenantId, conversationId) }),
    cache.invalidateQueries({ queryKey: [...conversationsKey(tenantId), 'list'] }),
    recount ? invalidateQuickFilterCounts(cache, tenantId) : undefined,
  ]);
}
