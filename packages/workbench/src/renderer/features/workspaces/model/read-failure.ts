// How a failed workspace read is explained, and which failures may keep the pages hidden.
import type { MessageKey } from '@tovrena/i18n';
import { ApiError, ApiTransportError } from '@tovrena/client';

export type ReadFailure = 'signIn' | 'forbidden' | 'network' | 'other';

export function readFailure(error: unknown): ReadFailure {
  if (error instanceof ApiError) {
    if (error.status === 401) return 'signIn';
    if (error.status === 403) return 'forbidden';
    return 'other';
  }
  if (error instanceof ApiTransportError) {
    if (error.kind === 'authentication') return 'signIn';
    if (error.kind === 'network' || error.kind === 'timeout') return 'network';
  }
  return 'other';
}

export const READ_FAILURE_TEXT: Record<ReadFailure, MessageKey> = {
  signIn: 'desktop.workspace.sessionExpired',
  forbidden: 'desktop.workspace.forbidden',
  network: 'desktop.workspace.networkError',
  other: 'desktop.workspace.failed',
};

/** A passing failure (transport, server fault, rate limit) leaves the pages mounted behind it. */
export function isPassingReadFailure(error: unknown): boolean {
  if (error instanceof ApiTransportError) return true;
  return error instanceof ApiError && (error.status >= 500 || error.status === 429);
}

export type BoundaryView = 'loading' | 'replaced' | 'hidden' | 'shown';

/** What the boundary shows for the route's tenant id and the state of its context read. */
export function boundaryView(input: {
  validTenant: boolean;
  status: 'pending' | 'error' | 'success';
  hasTenant: boolean;
  error: unknown;
}): BoundaryView {
  if (!input.validTenant) return 'replaced';
  if (input.status === 'error') {
    return input.hasTenant && isPassingReadFailure(input.error) ? 'hidden' : 'replaced';
  }
  return input.hasTenant ? 'shown' : 'loading';
}
