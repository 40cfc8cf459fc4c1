// The shared rules for classifying a failed read or write.
import { ApiError, ApiTransportError } from './errors';

const KNOWN_REFUSALS = new Set([400, 401, 403, 404, 409, 422]);
const RETRYABLE_STATUSES = new Set([500, 502, 503, 504]);

/** True when the write may have happened: anything but a definite refusal of the service. */
export function unknownWrite(error: unknown): boolean {
  return !(error instanceof ApiError && KNOWN_REFUSALS.has(error.status));
}

/** A conflict or an unknown outcome: the form stays locked until the state is read again. */
export function writePaused(error: unknown): boolean {
  if (error === undefined || error === null) return false;
  return (error instanceof ApiError && error.status === 409) || unknownWrite(error);
}

export function isUnavailableResourceError(error: unknown): boolean {
  return error instanceof ApiError && [400, 401, 403, 404].includes(error.status);
}

export function isRetryableReadError(error: unknown): boolean {
  if (error instanceof ApiTransportError) return error.kind === 'network';
  return error instanceof ApiError && RETRYABLE_STATUSES.has(error.status);
}

/** The query cache's read retry: once, for a network failure or a passing server fault. */
export function retryRead(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && isRetryableReadError(error);
}
