/*
 * Builds the cache keys that the outreach reads store under and the writes name as out of date.
 * Keys grow from `all` by appending segments, and TanStack Query matches by prefix unless told
 * otherwise, so a short key such as `lists` covers every list beneath it.
 */
import {
  followUpKeys,
  realWeComActivation,
  type ActivationSection,
  type PrivateDomainTenant,
} from '@tovrena/client';
import type { PointerScope } from '../model/launch-identity';

type Scope = { tenant: PrivateDomainTenant; viewer: string; section: ActivationSection };

export const outreachKeys = {
  // On the real WeCom path the viewer and section join the key, so answers read by one viewer or
  // section are not served to another.
  all: ({ tenant, viewer, section }: Scope) =>
    realWeComActivation(tenant, section)
      ? ([...followUpKeys.all(tenant), 'outreach', viewer, section] as const)
      : ([...followUpKeys.all(tenant), 'outreach'] as const),
  lists: (scope: Scope) => [...outreachKeys.all(scope), 'list'] as const,
  // Without a campaign the key ends in `list`, `regular`; with `c1` it ends in `list`, `c1`.
  list: (scope: Scope, campaignId?: string) =>
    [...outreachKeys.lists(scope), campaignId ?? 'regular'] as const,
  detail: (scope: Scope, id: string) => [...outreachKeys.all(scope), 'detail', id] as const,
  // `customers` and `customer` are separate segments, so neither prefix covers the other and a
  // write has to name both.
  customersOf: (scope: Scope, id: string) => [...outreachKeys.all(scope), 'customers', id] as const,
  customers: (scope: Scope, id: string, state: string) =>
    [...outreachKeys.customersOf(scope, id), state] as const,
  customerOf: (scope: Scope, id: string) => [...outreachKeys.all(scope), 'customer', id] as const,
  customer: (scope: Scope, id: string, roundId: string) =>
    [...outreachKeys.customerOf(scope, id), roundId] as const,
  picker: (scope: Scope, query: string, page: number) =>
    [...outreachKeys.all(scope), 'picker', query, page] as const,
};

/** The pending WeCom launch of one place: kept in the cache only, never fetched. */
export const submissionKey = (scope: PointerScope) => ['outreach-submission', ...scope] as const;

/** What an outreach write may change: the lists, and the outreach's detail, customers and rounds. */
export const outreachWriteKeys = (scope: Scope, id: string | undefined) => [
  outreachKeys.lists(scope),
  ...(id
    ? [
        outreachKeys.detail(scope, id),
        outreachKeys.customersOf(scope, id),
        outreachKeys.customerOf(scope, id),
      ]
    : []),
];

export { campaignKey, campaignsKey } from '@renderer/shared/activation/api/campaign-list';
