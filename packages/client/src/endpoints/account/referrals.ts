import type { ApiClient } from '../../transport/create-client';

type Input = { signal?: AbortSignal };

export type ReferralSummary = { code?: string | null } & Record<string, unknown>;

export type ReferralRegistrationsPage = { items: unknown[] } & Record<string, unknown>;

export function getMyReferral(api: ApiClient, input: Input = {}): Promise<ReferralSummary> {
  return api.request({ path: '/api/v1/referrals/me', signal: input.signal });
}

export function ensureMyReferralCode(api: ApiClient, input: Input = {}): Promise<ReferralSummary> {
  return api.request({ path: '/api/v1/referrals/me/code', method: 'POST', signal: input.signal });
}

export function listMyReferralRegistrations(
  api: ApiClient,
  input: Input & { query: { page: number; page_size: number } },
): Promise<ReferralRegistrationsPage> {
  return api.request({
    path: '/api/v1/referrals/me/registrations',
    signal: input.signal,
    query: input.query,
  });
}
