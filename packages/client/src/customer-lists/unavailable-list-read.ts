import { ApiError } from '../transport/errors';
import { isUnavailableResourceError } from '../transport/write-outcome';

/** The list, profile, page or conversation is gone or may not be read: show it, never retry. */
export function unavailableListRead(error: unknown): boolean {
  return isUnavailableResourceError(error) || (error instanceof ApiError && error.status === 410);
}
