// The shared rules for classifying a failed read or write.
import { AccessUnavailableError } from '../access/response-check-error';
import { ApiError, ApiTransportError } from './errors';

const KNOWN_REFUSALS = new Set([400, 401, 403, 404, 409, 422]);
const RETRYABLE_STATUSES = new Set([500, 502, 503, 504]);

// Errors the transport raised before its request left; kept aside so each stays the error it is.
const unsent = new WeakSet<object>();

/** Records that a failure happened before any request was sent. */
export function markUnsent(error: unknown): void {
  if (typeof error === 'object' && error !== null) unsent.add(error);
}

/** True when the call was refused before its request left, so the service changed nothing. */
export function isUnsent(error: unknown): boolean {
  if (error instanceof AccessUnavailableError) return true;
  return typeof error === 'object' && error !== null && unsent.has(error);
}

/**
 * True when the write may have happened: a request went out and no definite refusal came back.
 * A call refused before sending is a known outcome.
 */
export function unknownWrite(error: unknown): boolean {
  if (isUnsent(error)) return false;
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
