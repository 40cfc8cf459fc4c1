import { ApiError } from '@tovrena/client';

/** A 405 from the session routes means the service predates them. */
export function isServiceOutdated(cause: unknown): boolean {
  return cause instanceof ApiError && cause.status === 405;
}
