// Invalidation of conversation state and the throttled refresh of the quick-filter counts.
import { startsWith, type CachedQuery, type QueryCacheClient } from '../query/query-cache';
import { conversationKey, conversationsKey, quickFilterCountsKey } from './conversation-keys';

export const COUNTS_REFRESH_MS = 60_000;
export const COUNTS_BACKOFF_MS = 300_000;
export const COUNTS_WRITE_GAP_MS = 30_000;

type CountsQueryLike = { status: string; data?: unknown };

export function countsDegraded(query: CountsQueryLike): boolean {
  if (query.status === 'error') return true;
  const data = query.data;
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { status?: unknown }).status === 'unavailable'
  );
}

/** Staleness and refresh interval of the counts: a failing count backs off for five minutes. */
export function countsDelay(query: CountsQueryLike): number {
  return countsDegraded(query) ? COUNTS_BACKOFF_MS : COUNTS_REFRESH_MS;
}

/** The customer-state reads of one chat, or of every chat when none is named. */
export function conversationStateReads(tenantId: string, conversationId?: string) {
  const root = conversationId
    ? conversationKey(tenantId, conversationId)
    : conversationsKey(tenantId);
  return {
    queryKey: root,
    predicate: (query: CachedQuery) =>
      startsWith(query.queryKey, root) &&
      query.queryKey[query.queryKey.length - 1] === 'customer-state',
  };
}

/** After a write that changes who waits or is due; several writes cost one count per 30 s. */
export async function invalidateQuickFilterCounts(
  cache: QueryCacheClient,
  tenantId: string,
  now: number = Date.now(),
): Promise<void> {
  const root = quickFilterCountsKey(tenantId);
  const idle = cache
    .getQueryCache()
    .findAll({ queryKey: root })
    .filter(
      (query) =>
        startsWith(query.queryKey, root) &&
        query.state.fetchStatus !== 'fetching' &&
        !countsDegraded(query.state),
    );
  const old = new Set<string>();
  const recent = new Set<string>();
  for (const query of idle) {
    const target = now - query.state.dataUpdatedAt >= COUNTS_WRITE_GAP_MS ? old : recent;
    target.add(JSON.stringify(query.queryKey));
  }
  const among = (keys: Set<string>) => (query: CachedQuery) =>
    keys.has(JSON.stringify(query.queryKey));
  await Promise.all([
    old.size > 0
      ? cache.invalidateQueries({ queryKey: root, predicate: among(old), refetchType: 'active' })
      : undefined,
    recent.size > 0
      ? cache.invalidateQueries({ queryKey: root, predicate: among(recent), refetchType: 'none' })
      : undefined,
  ]);
}
