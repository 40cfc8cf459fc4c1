// The query keys of every dashboard read; the stage setting and the customer views rely on them.
import { channelKey, type ChannelKey } from '@tovrena/client';

/**
 * The common start of all the keys below. Each builder appends to a shorter one, and queries are
 * matched by key prefix, so acting on a short key reaches every longer one; the order of the parts
 * therefore matters.
 */
export function dashboardKey(tenantId: string, channel: ChannelKey = 'wechat') {
  return [...channelKey({ id: tenantId, channel }), 'label-dashboard'] as const;
}

export function dashboardActorKey(tenantId: string, channel: ChannelKey, actor: string) {
  return [...dashboardKey(tenantId, channel), actor] as const;
}

export function dashboardLayoutKey(tenantId: string, channel: ChannelKey, actor: string) {
  return [...dashboardActorKey(tenantId, channel, actor), 'layout'] as const;
}

/**
 * Covers the actor's statistics for any batch and any filters.
 */
export function dashboardStatisticsRoot(tenantId: string, channel: ChannelKey, actor: string) {
  return [...dashboardActorKey(tenantId, channel, actor), 'statistics'] as const;
}

export type BatchCard = { label_id: string; current_revision_id: string | null };

export function dashboardStatisticsKey(
  tenantId: string,
  channel: ChannelKey,
  actor: string,
  batch: readonly BatchCard[],
  search: { active?: string; accounts?: string[] },
) {
  // Label and revision ids are both part of the key, so a card with a new revision is read afresh.
  // Absent filters become null and an empty list, which keeps each part in its place.
  return [
    ...dashboardStatisticsRoot(tenantId, channel, actor),
    batch.map((card) => [card.label_id, card.current_revision_id]),
    search.active ?? null,
    search.accounts ?? [],
  ] as const;
}

export function dashboardAccessKey(tenantId: string, actor: string) {
  return [...dashboardActorKey(tenantId, 'wecom', actor), 'access'] as const;
}

/** Every WeCom dashboard read of the actor except the access read. */
export function dashboardResources(tenantId: string, actor: string) {
  return {
    queryKey: dashboardActorKey(tenantId, 'wecom', actor),
    // Only the last part is tested: a key ending in "layout" passes, one ending in "access" does
    // not.
    predicate: (query: { queryKey: readonly unknown[] }) =>
      query.queryKey[query.queryKey.length - 1] !== 'access',
  };
}
