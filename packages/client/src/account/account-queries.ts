// The referral programme's queries; their keys begin with the user, not a tenant.
import {
  getMyReferral,
  listMyReferralRegistrations,
  type ReferralRegistrationsPage,
  type ReferralSummary,
} from '../endpoints/account/referrals';
import type { ApiClient } from '../transport/create-client';
import type { QueryDefinition } from '../query/query-cache';

/**
 * Sent with each registrations request but left out of the key; a size that varied per call would
 * have to join the key.
 */
export const REGISTRATIONS_PAGE_SIZE = 20;

/**
 * Summary and registrations both extend this key, so it is a common prefix for one user's referral
 * data.
 */
export function referralKey(userId: string) {
  return ['account', userId, 'referrals'] as const;
}

export function referralOptions(api: ApiClient, userId: string): QueryDefinition<ReferralSummary> {
  return {
    queryKey: [...referralKey(userId), 'summary'],
    queryFn: ({ signal }) => getMyReferral(api, { signal }),
  };
}

export function registrationsOptions(
  api: ApiClient,
  userId: string,
  page: number,
): QueryDefinition<ReferralRegistrationsPage> {
  // The page is part of the key, so pages are cached apart: page 2 ends in `'registrations', 2`.
  return {
    queryKey: [...referralKey(userId), 'registrations', page],
    queryFn: ({ signal }) =>
      listMyReferralRegistrations(api, {
        signal,
        query: { page, page_size: REGISTRATIONS_PAGE_SIZE },
      }),
  };
}
