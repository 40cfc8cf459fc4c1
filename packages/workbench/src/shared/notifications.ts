// Request shapes and snapshots of the notifications service, shared by host, bridge and renderer.
import { isScope } from './bridge';
import { isUuid } from '@tovrena/contracts';
import { isRequestOf } from './request-keys';

export const MAX_OPEN_NOTICES = 20;
export const MAX_SEEN_NOTICES = 5000;

/** The target of an assistant completion notice: four opaque identifiers, nothing else. */
export type OrmelNotificationTarget = {
  tenantId: string;
  projectId: string;
  conversationId: string;
  runId: string;
};

export type NotificationStatus = 'idle' | 'requested' | 'accepted' | 'failed';

/**
 * "enabled" and "supported" are independent flags, so a reader must not infer one from the other.
 */
export type NotificationSnapshot = {
  scope: number;
  enabled: boolean;
  supported: boolean;
  status: NotificationStatus;
};

/**
 * Only "open" goes without a scope; every later request names the one it belongs to.
 */
export type NotificationRequest =
  | { operation: 'open' }
  | { operation: 'state'; scope: number }
  | { operation: 'close'; scope: number }
  | { operation: 'enabled'; scope: number; enabled: boolean }
  | { operation: 'complete'; scope: number; target: OrmelNotificationTarget };

export type NotificationEvent =
  | { type: 'notifications'; snapshot: NotificationSnapshot }
  | { type: 'notification-click'; scope: number; target: OrmelNotificationTarget };

/**
 * Used by the "complete" request below. All four ids are required, and an added field such as a
 * title refuses the target instead of being dropped.
 */
export function isOrmelNotificationTarget(value: unknown): value is OrmelNotificationTarget {
  return (
    isRequestOf(value, ['conversationId', 'projectId', 'runId', 'tenantId']) &&
    isUuid(value.tenantId) &&
    isUuid(value.projectId) &&
    isUuid(value.conversationId) &&
    isUuid(value.runId)
  );
}

/**
 * Branches are chosen by key set, and the first set that matches gives the final answer.
 */
export function isNotificationRequest(value: unknown): value is NotificationRequest {
  if (isRequestOf(value, ['operation'])) return value.operation === 'open';
  if (isRequestOf(value, ['operation', 'scope']))
    return (value.operation === 'state' || value.operation === 'close') && isScope(value.scope);
  // Here "enabled" is both the operation's name and a key. The flag is tested by type, so {
  // operation: "enabled", scope, enabled: false } is valid for an accepted scope.
  if (isRequestOf(value, ['enabled', 'operation', 'scope']))
    return (
      value.operation === 'enabled' && isScope(value.scope) && typeof value.enabled === 'boolean'
    );
  // The outer key test does not look inside the target, so the nested guard applies the same
  // strictness one level down.
  if (isRequestOf(value, ['operation', 'scope', 'target']))
    return (
      value.operation === 'complete' &&
      isScope(value.scope) &&
      isOrmelNotificationTarget(value.target)
    );
  return false;
}
