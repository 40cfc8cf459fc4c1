// The tenant-wide dashboard layout read: the dashboard draws it, and the customer views take the
// stage card's step links from it.
import {
  hasTenantWideRead,
  isUuid,
  getDashboardLayout,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  type ApiClient,
  type DashboardLayout,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { dashboardLayoutKey } from './dashboard-keys';

/**
 * A failed read is not repeated, and an answer counts as fresh for 30 seconds.
 */
export const reading = {
  retry: false,
  staleTime: 30_000,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** WeCom shows only answers read since the page mounted. */
export const wecomReading = { staleTime: 0, refetchOnMount: 'always' } as const;

const LAYOUT_MISMATCH = 'Dashboard layout reference mismatch';

/**
 * Returns the same object if the channel matches and the label ids are distinct UUIDs; otherwise
 * it throws, so one bad card refuses the whole layout.
 */
export function checkedLayout(answer: DashboardLayout, channel: string): DashboardLayout {
  const ids = new Set<string>();
  const fine =
    answer?.channel === channel &&
    Array.isArray(answer.cards) &&
    answer.cards.every((card) => {
      if (!isUuid(card?.label_id) || ids.has(card.label_id)) return false;
      ids.add(card.label_id);
      // Option ids must be distinct within a card: a, b, a makes a set of 2 against a length of 3
      // and fails. Two options without an id fail as well.
      const options = Array.isArray(card.options) ? card.options.map((option) => option?.id) : [];
      return Array.isArray(card.options) && new Set(options).size === options.length;
    });
  if (!fine) throw new ResponseCheckError(LAYOUT_MISMATCH);
  return answer;
}

export function dashboardLayoutOptions(api: ApiClient, tenant: PrivateDomainTenant, actor: string) {
  const channel = salesChannel(tenant);
  // The order of the spreads matters: for WeCom the later staleTime of 0 replaces the 30 seconds.
  return queryOptions({
    queryKey: dashboardLayoutKey(tenant.id, channel, actor),
    enabled: hasTenantWideRead(tenant),
    ...reading,
    ...(channel === 'wecom' ? wecomReading : {}),
    queryFn: async ({ signal }) => {
      // A direct fetchQuery ignores enabled, so the right is required here as well, ahead of the
      // request.
      requireTenantWideRead(tenant);
      const read = getDashboardLayout(api, { tenantId: tenant.id, channel, signal });
      return checkedLayout(await withAnswerError(LAYOUT_MISMATCH, read), channel);
    },
  });
}
