// When a denial justifies one session read: a 401 under the current token once it has expired.
import type { QueryClient } from '@tanstack/react-query';
import { EXPIRY_MARGIN_MS, hasExpired as hasExpiredAt, isUnauthorizedUnder } from '@tovrena/client';

export { EXPIRY_MARGIN_MS };

/** The expiry (epoch seconds), less the margin, is at or before the local clock. */
export function hasExpired(expiresAt: number | null | undefined): boolean {
  return hasExpiredAt(expiresAt, Date.now());
}

export function isUnauthorized(error: unknown, accessToken: string): boolean {
  return isUnauthorizedUnder(error, accessToken);
}

/** Some query, used or not, or some mutation failed with a 401 that may be the current token's. */
export function isDenied(queryClient: QueryClient, accessToken: string): boolean {
  const denied = (state: { status: string; error: unknown }) =>
    state.status === 'error' && isUnauthorized(state.error, accessToken);
  return (
    queryClient
      .getQueryCache()
      .getAll()
      .some((query) => denied(query.state)) ||
    queryClient
      .getMutationCache()
      .getAll()
      .some((mutation) => denied(mutation.state))
  );
}
