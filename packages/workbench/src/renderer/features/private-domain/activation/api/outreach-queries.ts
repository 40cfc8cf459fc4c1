// The outreach reads: pages of outreaches, one outreach, its customers and one round. Each read
// checks access again before it sends, so a forced refetch cannot reach the service without it.
import {
  checkedPage,
  withAnswerError,
  getFollowUpOutreach,
  getFollowUpOutreachCustomer,
  isUuid,
  listFollowUpOutreachCustomers,
  listFollowUpOutreaches,
  previewCustomerList,
  requireTenantWideRead,
  salesChannel,
  statusRefetchMs,
  type Outreach,
  type OutreachPage,
  type OutreachRound,
} from '@tovrena/client';
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { allCustomersDefinition } from '@renderer/shared/customer-lists/model/system-lists';
import { outreachKeys } from './outreach-keys';
import { canReadOutreach, requireOutreachRead, useActivationScope } from './use-activation-scope';

/**
 * A failed read shows its error at once instead of being retried, and regaining focus or network
 * does not send it again.
 */
const reading = {
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;
const OUTREACH_MISMATCH = 'Outreach reference mismatch';
const CUSTOMER_MISMATCH = 'Outreach customer reference mismatch';
/**
 * `statusRefetchMs` sets the polling pace, and polling pauses while the window is in the
 * background.
 */
const live = { ...reading, refetchInterval: statusRefetchMs, refetchIntervalInBackground: false };
// A WeCom read is never answered from cache alone: stale at once and read again on every mount.
const wecomReading = { staleTime: 0, refetchOnMount: 'always' } as const;
const onPath = (realWeCom: boolean) => (realWeCom ? wecomReading : {});

/** On WeCom every outreach must belong to the place: a campaign's sends, or plain ones. */
function requirePlace(outreach: Outreach, campaignId: string | null, realWeCom: boolean) {
  // A missing campaign id and null count as the same, so on a plain place (`campaignId` null) an
  // outreach without one passes and one with `c1` throws. Off the WeCom path nothing is compared.
  if (realWeCom && (outreach.campaign_id ?? null) !== campaignId)
    throw new Error('Outreach campaign mismatch');
}

/**
 * `pages` already includes `last`, so it is cut off before the search, or every cursor would match
 * itself. With cursors `a`, `b`, `a` the third page finds `a` on the first and paging stops, which
 * prevents an endless loop; a null cursor stops it too.
 */
const nextCursor = <T>(last: OutreachPage<T>, pages: OutreachPage<T>[]) => {
  const cursor = last.next_cursor ?? undefined;
  // A cursor seen before ends the list.
  return cursor !== undefined && !pages.slice(0, -1).some((page) => page.next_cursor === cursor)
    ? cursor
    : undefined;
};

export function useOutreachList(campaignId?: string) {
  const { api, tenant, section, keyScope, realWeCom } = useActivationScope();
  return useInfiniteQuery({
    ...live,
    ...onPath(realWeCom),
    queryKey: outreachKeys.list(keyScope, campaignId),
    enabled: canReadOutreach(tenant, section),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: nextCursor<Outreach>,
    queryFn: async ({ pageParam, signal }) => {
      requireOutreachRead(tenant, section);
      const page = await checkedPage(
        'Invalid outreach page',
        listFollowUpOutreaches(api, {
          tenantId: tenant.id,
          channel: salesChannel(tenant),
          cursor: pageParam,
          campaignId,
          signal,
        }),
      );
      // One outreach from another place fails the whole page rather than being dropped from it.
      // The campaign compared is the hook's argument, not the scope's as in `useOutreach`.
      for (const item of page.items) requirePlace(item, campaignId ?? null, realWeCom);
      return page;
    },
  });
}

/**
 * On WeCom the key also ends in the place's campaign, since the answer is checked against it: an
 * outreach accepted under one campaign is then not served from cache under another. The write keys
 * stop at the id and still cover it by prefix.
 */
export function useOutreach(id: string) {
  const { api, tenant, section, keyScope, realWeCom, campaignId } = useActivationScope();
  return useQuery({
    ...live,
    ...onPath(realWeCom),
    queryKey: realWeCom
      ? [...outreachKeys.detail(keyScope, id), campaignId]
      : outreachKeys.detail(keyScope, id),
    enabled: canReadOutreach(tenant, section) && isUuid(id),
    queryFn: async ({ signal }) => {
      // `enabled` does not hold back a manual refetch, so a malformed id is turned away here
      // before any request.
      if (!isUuid(id)) throw new Error('Invalid outreach identity');
      requireOutreachRead(tenant, section);
      const outreach = await withAnswerError(
        OUTREACH_MISMATCH,
        getFollowUpOutreach(api, {
          tenantId: tenant.id,
          channel: salesChannel(tenant),
          outreachId: id,
          signal,
        }),
      );
      // A null answer lands here too, as `undefined` never equals the id.
      if (outreach?.id !== id) throw new Error(OUTREACH_MISMATCH);
      requirePlace(outreach, campaignId, realWeCom);
      return outreach;
    },
  });
}

export function useOutreachCustomers(id: string, state: string) {
  const { api, tenant, section, keyScope, realWeCom } = useActivationScope();
  return useInfiniteQuery({
    ...live,
    ...onPath(realWeCom),
    queryKey: outreachKeys.customers(keyScope, id, state),
    enabled: canReadOutreach(tenant, section) && isUuid(id),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: nextCursor<OutreachRound>,
    queryFn: async ({ pageParam, signal }) => {
      requireOutreachRead(tenant, section);
      // `all` is sent as no `state` filter, though it still has its own cache key.
      return checkedPage(
        'Invalid outreach customer page',
        listFollowUpOutreachCustomers(api, {
          tenantId: tenant.id,
          channel: salesChannel(tenant),
          outreachId: id,
          query: { state: state === 'all' ? undefined : state, cursor: pageParam },
          signal,
        }),
      );
    },
  });
}

/**
 * Polls only on the WeCom path; elsewhere the round is read without an interval.
 */
export function useOutreachCustomer(id: string, roundId: string) {
  const { api, tenant, section, keyScope, realWeCom } = useActivationScope();
  return useQuery({
    ...(realWeCom ? { ...live, ...wecomReading } : reading),
    queryKey: outreachKeys.customer(keyScope, id, roundId),
    enabled: canReadOutreach(tenant, section) && isUuid(id) && isUuid(roundId),
    queryFn: async ({ signal }) => {
      requireOutreachRead(tenant, section);
      const round = await withAnswerError(
        CUSTOMER_MISMATCH,
        getFollowUpOutreachCustomer(api, {
          tenantId: tenant.id,
          channel: salesChannel(tenant),
          outreachId: id,
          roundId,
          signal,
        }),
      );
      if (round?.round_id !== roundId) throw new Error(CUSTOMER_MISMATCH);
      return round;
    },
  });
}

/** One page of the channel's whole customer pool, searched, for the picker. */
export function usePickerPage(open: boolean, query: string, page: number) {
  const { api, tenant, keyScope, realWeCom } = useActivationScope();
  // `keepPreviousData` leaves the earlier rows up while a new query or page loads. On WeCom the
  // stale time is zero, but without the forced read on mount that the other WeCom reads have.
  return useQuery({
    ...reading,
    ...(realWeCom ? { staleTime: 0 } : {}),
    queryKey: outreachKeys.picker(keyScope, query, page),
    enabled: open,
    placeholderData: keepPreviousData,
    queryFn: ({ signal }) => {
      // The picker searches the whole pool, so it asks for the tenant-wide read right rather than
      // the outreach one.
      requireTenantWideRead(tenant);
      return previewCustomerList(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        body: { channel: salesChannel(tenant), definition: allCustomersDefinition, q: query, page },
        signal,
      });
    },
  });
}
