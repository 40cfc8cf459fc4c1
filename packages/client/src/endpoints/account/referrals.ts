/*
 * Reads the current user's referral summary, ensures that a referral code exists, and pages
 * through the registrations. The paths all hang below "me", so no user or tenant id is passed, and
 * each call hands its schema and abort signal to the shared client.
 */
import {
  referralRegistrationsPageSchema,
  referralSummarySchema,
  type ReferralRegistrationsPage,
  type ReferralSummary,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';

export type {
  ReferralRegistration,
  ReferralRegistrationsPage,
  ReferralSummary,
} from '@tovrena/contracts';

type Input = { signal?: AbortSignal };

export function getMyReferral(api: ApiClient, input: Input = {}): Promise<ReferralSummary> {
  return api.request({
    path: '/api/v1/referrals/me',
    signal: input.signal,
    answer: referralSummarySchema,
  });
}

/**
 * The POST has no body and answers the same summary shape as getMyReferral, so a caller can put
 * the result where the earlier summary was.
 */
export function ensureMyReferralCode(api: ApiClient, input: Input = {}): Promise<ReferralSummary> {
  return api.request({
    path: '/api/v1/referrals/me/code',
    method: 'POST',
    signal: input.signal,
    answer: referralSummarySchema,
  });
}

/**
 * Unlike the two calls above, the input has no default, because the page and its size must be
 * given.
 */
export function listMyReferralRegistrations(
  api: ApiClient,
  input: Input & { query: { page: number; page_size: number } },
): Promise<ReferralRegistrationsPage> {
  return api.request({
    path: '/api/v1/referrals/me/registrations',
    signal: input.signal,
    query: input.query,
    answer: referralRegistrationsPageSchema,
  });
}
