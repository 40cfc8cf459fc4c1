// How a written label record reaches the cache: one fixed set of stale reads per kind of write, so
// every screen that shows label results follows the same way. The answer is taken in only while
// the write's context holds; what it changed is read again either way.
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
import type { StaleRead } from '../../../utils/use-write-mutation';
import { wecomConversationsKey, wecomListKey } from '../../wecom/api/wecom-keys';
import {
  auditKey,
  conversationStageKey,
  labelDetailKey,
  labelKey,
  labelListKey,
  labelRevisionsKey,
  labelStatisticsKey,
  resultsKey,
} from './label-keys';

type Scope = { id: string; channel?: ChannelKey };
type Current = () => boolean;

const always: Current = () => true;

const startsWith = (key: readonly unknown[], prefix: readonly unknown[]) =>
  prefix.every((part, index) => key[index] === part);

const labelsPanel = (key: readonly unknown[]) => key[key.length - 1] === 'customer-labels';

/** The conversation queries whose rows show each customer's stage. */
function stageListFilters(scope: Scope): QueryFilters[] {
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

/** Everything that shows label results. */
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

/** A read in flight from before the write must not land over the mark that makes it stale. */
const cancelAll = (cache: QueryClient, filters: readonly QueryFilters[]) =>
  Promise.all(filters.map((filter) => cache.cancelQueries(filter)));

/** What shows label results, as a write that may have changed one leaves it. */
export const resultViewsStale = (scope: Scope): StaleRead[] => consumerFilters(scope);

/** After a result write: what shows results, and the audit. */
export const resultStale = (scope: Scope): StaleRead[] => [
  ...consumerFilters(scope),
  auditKey(scope.id),
];

/** What changed with a label: `changed` when its results may read otherwise now. */
export function labelStale(
  scope: Scope,
  labelId: string,
  { history, changed }: { history: boolean; changed: boolean },
): StaleRead[] {
  return [
    ...(changed ? consumerFilters(scope) : []),
    labelListKey(scope),
    ...(history ? [labelRevisionsKey(scope, labelId)] : []),
    auditKey(scope.id),
  ];
}

/** After a stage choice: the rows that show stages, and the dashboard layout that names it. */
export function stageStale(scope: Scope): StaleRead[] {
  const reads: StaleRead[] = [...stageListFilters(scope)];
  if (salesChannel(scope) === 'wecom') {
    reads.push({
      queryKey: wecomConversationsKey(scope.id),
      predicate: (query) => labelsPanel(query.queryKey),
    });
  }
  // The dashboard layout names the stage card and links its steps.
  reads.push({
    queryKey: [...channelKey(scope), 'label-dashboard'],
    predicate: (query) => query.queryKey[query.queryKey.length - 1] === 'layout',
  });
  return reads;
}

/**
 * Takes a label a write answered in as its detail while the context holds, and says what it
 * changed; a label not taken in is read again whole.
 */
export async function takeLabel(
  cache: QueryClient,
  scope: Scope,
  saved: CustomerLabel,
  history: boolean,
  current: Current = always,
): Promise<StaleRead[]> {
  const cached = cache.getQueryData<CustomerLabel>(labelDetailKey(scope, saved.id));
  const changed =
    history ||
    (cached
      ? cached.current_revision_id !== saved.current_revision_id || cached.status !== saved.status
      : saved.current_revision_id !== null);
  await cancelAll(cache, [{ queryKey: labelKey(scope, saved.id) }, ...consumerFilters(scope)]);
  if (!current())
    return [labelKey(scope, saved.id), ...labelStale(scope, saved.id, { history, changed: true })];
  cache.setQueryData(labelDetailKey(scope, saved.id), saved);
  return labelStale(scope, saved.id, { history, changed });
}

/**
 * Stops the reads of a deleted label in flight, and says what its deletion leaves stale: its own
 * reads leave, and what showed it is read again.
 */
export async function labelGone(
  cache: QueryClient,
  scope: Scope,
  labelId: string,
): Promise<StaleRead[]> {
  const root = labelKey(scope, labelId);
  await cancelAll(cache, [{ queryKey: root }, ...consumerFilters(scope)]);
  return [
    { queryKey: root, drop: 'gone' },
    ...labelStale(scope, labelId, { history: false, changed: true }),
  ];
}

/** Takes a result a write answered, or one read back to confirm it, in while the form holds. */
export async function takeResult(
  cache: QueryClient,
  scope: Scope,
  actor: string,
  saved: LabelResult,
  current: Current = always,
): Promise<void> {
  await cancelAll(cache, consumerFilters(scope));
  if (!current()) return;
  cache.setQueryData(
    [...resultsKey(scope), actor, salesChannel(scope), saved.label_id, saved.customer_id],
    saved,
  );
}

/** A stage choice is the stage's record at once. */
export function takeConversationStage(cache: QueryClient, scope: Scope, saved: ConversationStage) {
  cache.setQueryData(conversationStageKey(scope), saved);
}
