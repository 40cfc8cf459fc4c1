// When a 401 justifies asking for a new session.
import { ApiError } from './errors';

export const EXPIRY_MARGIN_MS = 30_000;

/** True once the expiry (epoch seconds), less the margin, is at or before `now` (epoch ms). */
export function hasExpired(expiresAt: number | null | undefined, now: number): boolean {
  if (expiresAt === undefined || expiresAt === null) return false;
  return expiresAt * 1000 - EXPIRY_MARGIN_MS <= now;
}

/**
 * A 401 that may stem from the current token: one sent with it, or one whose token is unknown.
 * A 401 of an older token says nothing about the current one.
 */
export function isUnauthorizedUnder(error: unknown, accessToken: string): boolean {
  return (
    error instanceof ApiError && error.status === 401 && error.wasSentWith(accessToken) !== false
  );
}
