// The reads of the labels service, each under its key of the label cache.
import {
  hasPrivateDomain,
  hasTenantWideRead,
  labelEndpoints,
  requirePrivateDomain,
  requireTenantWideRead,
  ResponseCheckError,
  salesRequest,
  type ApiClient,
  type CustomerLabel,
  type LabelPage,
  type LabelRevisionPage,
  type LabelTrial,
  type LabelTrialItem,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import {
  candidatesKey,
  conversationStageKey,
  labelKey,
  labelDetailKey,
  labelDirectoryKey,
  labelRevisionsKey,
  resultsKey,
  stagePickerKey,
} from './label-keys';

/**
 * Asks for larger pages than the directory's 30: a list of 250 labels takes 3 requests instead of
 * 9.
 */
const PICKER_PAGE = 100;

/**
 * Gated on the private domain alone, where the label reads below ask for tenant-wide read. The
 * condition appears twice because `enabled` only holds back mounted queries; fetchQuery or a
 * manual refetch runs the queryFn regardless, so the check is made there again.
 */
export function conversationStageOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  return queryOptions({
    queryKey: conversationStageKey(tenant),
    enabled: hasPrivateDomain(tenant),
    retry: false,
    queryFn: ({ signal }) => {
      requirePrivateDomain(tenant);
      return labelEndpoints.getConversationStage(api, { ...salesRequest(tenant), signal });
    },
  });
}

/** The directory, one service page (30 labels) at a time. */
export function labelsOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  return infiniteQueryOptions({
    queryKey: labelDirectoryKey(tenant),
    enabled: hasTenantWideRead(tenant),
    initialPageParam: undefined as string | undefined,
    // The service ends its list with a null cursor; undefined is what tells TanStack Query that
    // there is no next page.
    getNextPageParam: (page: LabelPage) => page.next_cursor ?? undefined,
    queryFn: ({ signal, pageParam }) => {
      requireTenantWideRead(tenant);
      const request = salesRequest(tenant);
      return labelEndpoints.listLabels(api, {
        ...request,
        signal,
        query: { channel: request.channel, cursor: pageParam },
      });
    },
  });
}

/** Every label of the channel, page after page, for the stage picker. */
/**
 * Every label of the tenant's channel, page by page. A page that names a cursor already followed,
 * or names one without giving any label, would never end: it fails as an incomplete answer.
 */
export async function readAllLabels(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  signal: AbortSignal,
): Promise<CustomerLabel[]> {
  // Checked here rather than in the query options, so that direct callers of this function pass
  // through it too.
  requireTenantWideRead(tenant);
  const request = salesRequest(tenant);
  const items: CustomerLabel[] = [];
  // Holds every cursor named so far, not just the last one, so a longer loop such as c1, c2, c1 is
  // caught as well.
  const seen = new Set<string>();
  let cursor: string | undefined;
  do {
    const page = await labelEndpoints.listLabels(api, {
      ...request,
      signal,
      query: { channel: request.channel, cursor, limit: PICKER_PAGE },
    });
    items.push(...page.items);
    const next = page.next_cursor ?? undefined;
    // An empty page without a cursor is fine and simply ends the list; only an empty page that
    // names a further cursor fails. Throwing drops the items gathered so far, so a caller gets the
    // full list or an error, never a part of it.
    if (next && (page.items.length === 0 || seen.has(next)))
      throw new ResponseCheckError('Incomplete label directory');
    if (next) seen.add(next);
    cursor = next;
  } while (cursor);
  return items;
}

/**
 * The caller's `enabled` can only narrow the read: without tenant-wide read the query stays idle
 * whatever is passed. Its data is one flat array, unlike the paged data of labelsOptions, so the
 * two need separate keys; both lie under labelListKey, and invalidating that prefix reaches both.
 */
export function stagePickerLabelsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  enabled: boolean,
) {
  return queryOptions({
    queryKey: stagePickerKey(tenant),
    enabled: enabled && hasTenantWideRead(tenant),
    retry: false,
    queryFn: ({ signal }) => readAllLabels(api, tenant, signal),
  });
}

/**
 * The ids '' and 'new' keep the query idle, so a screen without an existing label can still mount
 * it. The queryFn does not test the id again, so a direct fetch must bring a real one.
 */
export function labelOptions(api: ApiClient, tenant: PrivateDomainTenant, id: string) {
  return queryOptions({
    queryKey: labelDetailKey(tenant, id),
    enabled: hasTenantWideRead(tenant) && id !== '' && id !== 'new',
    refetchOnWindowFocus: false,
    queryFn: ({ signal }) => {
      requireTenantWideRead(tenant);
      return labelEndpoints.getLabel(api, { ...salesRequest(tenant), labelId: id, signal });
    },
  });
}

/**
 * Paged data and a single revision have different shapes in the cache. The 'list' segment stands
 * where revisionOptions puts the revision id, keeping them apart, while invalidating
 * labelRevisionsKey still reaches both.
 */
export function revisionsOptions(api: ApiClient, tenant: PrivateDomainTenant, id: string) {
  return infiniteQueryOptions({
    queryKey: [...labelRevisionsKey(tenant, id), 'list'],
    enabled: hasTenantWideRead(tenant),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (page: LabelRevisionPage) => page.next_cursor ?? undefined,
    queryFn: ({ signal, pageParam }) => {
      requireTenantWideRead(tenant);
      return labelEndpoints.listLabelRevisions(api, {
        ...salesRequest(tenant),
        labelId: id,
        signal,
        query: { cursor: pageParam },
      });
    },
  });
}

/**
 * An empty revisionId keeps the query idle, so it can be mounted before a revision has been
 * chosen.
 */
export function revisionOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  id: string,
  revisionId: string,
) {
  return queryOptions({
    queryKey: [...labelRevisionsKey(tenant, id), revisionId],
    enabled: hasTenantWideRead(tenant) && revisionId !== '',
    queryFn: ({ signal }) => {
      requireTenantWideRead(tenant);
      return labelEndpoints.getLabelRevision(api, {
        ...salesRequest(tenant),
        labelId: id,
        revisionId,
        signal,
      });
    },
  });
}

/**
 * The actor is part of the key, so two members signed in one after the other do not share a cached
 * result. With a staleTime of 0 each new mount reads again, while focus and reconnect do not.
 * useReleaseLabelResult fetches through these same options to get the current lock_version before
 * it hands a result back.
 */
export function resultOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  actor: string,
  labelId: string,
  customerId: string,
) {
  return queryOptions({
    queryKey: [...resultsKey(tenant), actor, salesRequest(tenant).channel, labelId, customerId],
    enabled: hasTenantWideRead(tenant),
    retry: false,
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    queryFn: ({ signal }) => {
      requireTenantWideRead(tenant);
      return labelEndpoints.getLabelResult(api, {
        ...salesRequest(tenant),
        labelId,
        customerId,
        signal,
      });
    },
  });
}

const TRIAL_POLL_MS = 2000;

/**
 * Any status other than these two counts as settled, so a further in-progress status has to be
 * added here or polling would stop too early.
 */
export const trialItemPending = (item: Pick<LabelTrialItem, 'status'>) =>
  item.status === 'queued' || item.status === 'running';

/** One trial, polled while no answer has come yet or while a customer is still being judged. */
export function trialOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  labelId: string,
  trialId: string,
) {
  return queryOptions({
    queryKey: [...labelKey(tenant, labelId), 'trial', trialId],
    enabled: hasTenantWideRead(tenant),
    // Worked out anew from the cached data as the query updates. With one item running and the
    // rest finished it gives 2000; once none is pending it gives false and polling ends. A trial
    // with no items also stops, since `some` is false on an empty list. A failed poll keeps the
    // earlier data, so a pending trial goes on being polled.
    refetchInterval: (query: { state: { data?: LabelTrial } }) => {
      const data = query.state.data;
      return !data || data.items.some(trialItemPending) ? TRIAL_POLL_MS : false;
    },
    queryFn: ({ signal }) => {
      requireTenantWideRead(tenant);
      return labelEndpoints.getLabelTrial(api, {
        ...salesRequest(tenant),
        labelId,
        trialId,
        signal,
      });
    },
  });
}

/**
 * The search text is part of the key, so each `q` has its own run of pages, and a cursor obtained
 * for one text is not sent with another.
 */
export function candidatesOptions(api: ApiClient, tenant: PrivateDomainTenant, q: string) {
  return infiniteQueryOptions({
    queryKey: candidatesKey(tenant, q),
    enabled: hasTenantWideRead(tenant),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (page: { next_cursor?: string | null }) => page.next_cursor ?? undefined,
    queryFn: ({ signal, pageParam }) => {
      requireTenantWideRead(tenant);
      return labelEndpoints.listLabelCandidates(api, {
        ...salesRequest(tenant),
        signal,
        query: { q, cursor: pageParam },
      });
    },
  });
}
