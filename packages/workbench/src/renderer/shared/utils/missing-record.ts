import { ApiError, isUuid } from '@tovrena/client';

/**
 * Whether the read of one record named by the address will never show it: an id that is no UUID,
 * which its reader never sends (the read stays switched off and would look pending for ever), or
 * the service's 404, which is also its answer for another workspace's record.
 */
export function isMissingRecord(id: string, error: unknown): boolean {
  return !isUuid(id) || (error instanceof ApiError && error.status === 404);
}
