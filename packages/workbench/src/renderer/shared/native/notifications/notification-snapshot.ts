/*
 * Turns an untyped value from the host into a snapshot, or undefined if a field is missing,
 * mistyped or has an unlisted status.
 */
import { isRecord, isScope } from '@shared/bridge';
import type { NotificationSnapshot, NotificationStatus } from '@shared/notifications';

const STATUSES: readonly string[] = ['idle', 'requested', 'accepted', 'failed'];

export function parseNotificationSnapshot(value: unknown): NotificationSnapshot | undefined {
  if (!isRecord(value) || !isScope(value.scope)) return undefined;
  const { enabled, supported, status } = value;
  if (typeof enabled !== 'boolean' || typeof supported !== 'boolean') return undefined;
  if (typeof status !== 'string' || !STATUSES.includes(status)) return undefined;
  // Built field by field, so extra properties of the input are left behind.
  return { scope: value.scope, enabled, supported, status: status as NotificationStatus };
}
