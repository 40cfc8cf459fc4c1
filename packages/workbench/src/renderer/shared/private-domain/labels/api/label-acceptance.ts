// How a written label record reaches the cache: one fixed set of refreshes per kind of write, so
// every screen that shows label results follows the same way.
import {
  channelKey,
  conversationsKey,
  salesChannel,
  type ChannelKey,
  type ConversationStage,
  type CustomerLabel,
  type LabelResult,
} from '@tovrena/client';
import type { QueryClient, QueryFilters } from '@tanstack/react-query';
import { wecomConversationsKey, wecomListKey } from '../../wecom/api/wecom-keys';
import {
  auditKey,
  conversationStageKey,
  labelDetailKey,
  labelKey,
  labelListKey,
  labelRevisionsKey,
  labelStatisticsKey,
  merchantBriefKey,
  resultsKey,
} from './label-keys';

type Scope = { id: string; channel?: ChannelKey };
type Current = () => boolean;

const always: Current = () => true;

const startsWith = (key: readonly unknown[], prefix: readonly unknown[]) =>
  prefix.every((part, index) => key[index] === part);

const labelsPanel = (key: readonly unknown[]) => key[key.length - 1] === 'customer-labels';

/** The conversation queries whose rows show each customer's stage. */
export function stageListFilters(scope: Scope): QueryFilters[] {
  if (salesChannel(scope) === 'wechat') {
    const root = conversationsKey(scope.id);
    return [
      {
        queryKey: root,
        predicate: (query) => query.queryKey[root.length] === 'list' || labelsPanel(query.queryKey),
      },
    ];
  }
  return [{ queryKey: wecomListKey(scope.id) }];
}

function consumerFilters(scope: Scope): QueryFilters[] {
  const filters: QueryFilters[] = [
    { queryKey: labelStatisticsKey(scope) },
    { queryKey: resultsKey(scope) },
    { queryKey: [...channelKey(scope), 'customer-lists'] },
    ...stageListFilters(scope),
    { queryKey: conversationStageKey(scope) },
  ];
  if (salesChannel(scope) === 'wecom') {
    const root = wecomConversationsKey(scope.id);
    filters.push({
      queryKey: root,
      predicate: (query) => startsWith(query.queryKey, root) && labelsPanel(query.queryKey),
    });
  }
  return filters;
}

/** Refreshes everything that shows label results, after a label or result change. */
export async function invalidateLabelConsumers(
  cache: QueryClient,
  scope: Scope,
  current: Current = always,
): Promise<void> {
  const filters = consumerFilters(scope);
  await Promise.all(filters.map((filter) => cache.cancelQueries(filter)));
  if (!current()) return;
  for (const filter of filters) void cache.invalidateQueries(filter);
}

/** Adopts a label a write answered, or one read again after an unknown outcome. */
export async function acceptLabel(
  cache: QueryClient,
  scope: Scope,
  saved: CustomerLabel,
  history: boolean,
  current: Current = always,
): Promise<void> {
  const root = labelKey(scope, saved.id);
  const cached = cache.getQueryData<CustomerLabel>(labelDetailKey(scope, saved.id));
  const changed =
    history ||
    (cached
      ? cached.current_revision_id !== saved.current_revision_id || cached.status !== saved.status
      : saved.current_revision_id !== null);
  await cache.cancelQueries({ queryKey: root });
  if (!current()) return;
  cache.setQueryData(labelDetailKey(scope, saved.id), saved);
  if (changed) await invalidateLabelConsumers(cache, scope, current);
  if (!current()) return;
  void cache.invalidateQueries({ queryKey: labelListKey(scope) });
  if (history) void cache.invalidateQueries({ queryKey: labelRevisionsKey(scope, saved.id) });
  void cache.invalidateQueries({ queryKey: auditKey(scope.id) });
}

/** Drops a deleted label's queries and refreshes what showed it. */
export async function removeLabel(
  cache: QueryClient,
  scope: Scope,
  labelId: string,
  current: Current = always,
): Promise<void> {
  const root = labelKey(scope, labelId);
  await cache.cancelQueries({ queryKey: root });
  if (!current()) return;
  cache.removeQueries({ queryKey: root });
  await invalidateLabelConsumers(cache, scope, current);
  if (!current()) return;
  void cache.invalidateQueries({ queryKey: labelListKey(scope) });
  void cache.invalidateQueries({ queryKey: auditKey(scope.id) });
}

/** Adopts a result a result write answered, or one read again to confirm it. */
export async function acceptResult(
  cache: QueryClient,
  scope: Scope,
  actor: string,
  saved: LabelResult,
  current: Current = always,
): Promise<void> {
  await invalidateLabelConsumers(cache, scope, current);
  if (!current()) return;
  cache.setQueryData(
    [...resultsKey(scope), actor, salesChannel(scope), saved.label_id, saved.customer_id],
    saved,
  );
  void cache.invalidateQueries({ queryKey: auditKey(scope.id) });
}

export async function acceptConversationStage(
  cache: QueryClient,
  scope: Scope,
  saved: ConversationStage,
): Promise<void> {
  cache.setQueryData(conversationStageKey(scope), saved);
  await Promise.all(stageListFilters(scope).map((filter) => cache.invalidateQueries(filter)));
  if (salesChannel(scope) === 'wecom') {
    const root = wecomConversationsKey(scope.id);
    await cache.invalidateQueries({
      queryKey: root,
      predicate: (query) => labelsPanel(query.queryKey),
    });
  }
  // The dashboard layout names the stage card and links its steps.
  const dashboard = [...channelKey(scope), 'label-dashboard'];
  await cache.invalidateQueries({
    queryKey: dashboard,
    predicate: (query) => query.queryKey[query.queryKey.length - 1] === 'layout',
  });
}

/** The brief is one per tenant, read under either channel's mount. */
export async function invalidateMerchantBrief(cache: QueryClient, tenantId: string) {
  await Promise.all(
    (['wechat', 'wecom'] as const).map((channel) =>
      cache.invalidateQueries({
        queryKey: merchantBriefKey({ id: tenantId, channel }),
        exact: true,
      }),
    ),
  );
}
