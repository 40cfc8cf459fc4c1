// Request shapes and the snapshot of the updates service, shared by host, bridge and renderer.
import { isRequestOf } from './request-keys';

export type UpdateStatus =
  | 'unavailable'
  | 'idle'
  | 'checking'
  | 'available'
  | 'downloading'
  | 'cancelling'
  | 'ready'
  | 'installing'
  | 'failed';

export type UpdateUnavailableReason = 'development' | 'package-manager' | 'unconfigured';

/**
 * The type does not tie the optional fields to a status, so a reader must test each one before
 * using it.
 */
export type UpdateSnapshot = {
  revision: number;
  status: UpdateStatus;
  deferred: boolean;
  reason?: UpdateUnavailableReason;
  version?: string;
  progress?: number;
};

/**
 * The request type and its guard both derive from this list, so an entry added here is accepted at
 * once.
 */
export const UPDATE_OPERATIONS = [
  'state',
  'check',
  'download',
  'cancel',
  'defer',
  'install',
] as const;
export type UpdateRequest = { operation: (typeof UPDATE_OPERATIONS)[number] };

export type UpdateEvent = { type: 'updates'; snapshot: UpdateSnapshot };

/**
 * No operation takes an argument; an extra key refuses the request.
 */
export function isUpdateRequest(value: unknown): value is UpdateRequest {
  return (
    isRequestOf(value, ['operation']) &&
    (UPDATE_OPERATIONS as readonly unknown[]).includes(value.operation)
  );
}
