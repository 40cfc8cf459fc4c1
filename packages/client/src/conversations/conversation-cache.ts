// Invalidation of conversation state and the throttled refresh of the quick-filter counts.
import { startsWith, type CachedQuery, type InvalidateFilters } from '../query/query-cache';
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

/**
 * The counts a write that changes who waits or is due makes stale, for a write's `stale`: several
 * writes cost one count per 30 s, so a count read more recently is only marked, and a failing
 * or running count is left to its own schedule.
 */
export function quickFilterCountReads(
  tenantId: string,
  now: number = Date.now(),
): InvalidateFilters[] {
  const root = quickFilterCountsKey(tenantId);
  const idle = (query: CachedQuery) =>
    startsWith(query.queryKey, root) &&
    query.state.fetchStatus !== 'fetching' &&
    !countsDegraded(query.state);
  const old = (query: CachedQuery) => now - query.state.dataUpdatedAt >= COUNTS_WRITE_GAP_MS;
  return [
    { queryKey: root, predicate: (query) => idle(query) && old(query), refetchType: 'active' },
    { queryKey: root, predicate: (query) => idle(query) && !old(query), refetchType: 'none' },
  ];
}
