// What the update views show for a snapshot: pure functions of the snapshot.
import type { MessageKey } from '@tovrena/i18n';
import type { UpdateSnapshot } from '@shared/updates';

export type SidebarLabel = { key: MessageKey; values?: Record<string, string | number> };

/**
 * Statuses that show the entry unconditionally; checking is missing because it also needs a
 * version.
 */
const SIDEBAR_STATUSES = ['available', 'downloading', 'cancelling', 'ready', 'failed'];

/** The sidebar entry's label, or undefined when the entry stays hidden. */
export function updateSidebarLabel(snapshot: UpdateSnapshot | null): SidebarLabel | undefined {
  if (!snapshot) return undefined;
  const { status } = snapshot;
  const shown =
    SIDEBAR_STATUSES.includes(status) || (status === 'checking' && snapshot.version !== undefined);
  // Idle, unavailable and installing end here, as does checking without a version.
  if (!shown) return undefined;
  switch (status) {
    case 'checking':
      return { key: 'desktop.updates.checking' };
    case 'available':
      return {
        key: 'desktop.updates.sidebarAvailable',
        values: { version: snapshot.version ?? '' },
      };
    case 'ready':
      return { key: 'desktop.updates.sidebarReady' };
    case 'failed':
      return { key: 'desktop.updates.sidebarFailed' };
    case 'cancelling':
      return { key: 'desktop.updates.cancelling' };
    // Only downloading gets this far, since the other shown statuses have their own case. Missing
    // progress counts as 0, and 42.6 is shown as 43.
    default:
      return {
        key: 'desktop.updates.sidebarProgress',
        values: { percent: Math.round(snapshot.progress ?? 0) },
      };
  }
}

/** The settings section's status line key. */
export function updateStatusKey(snapshot: UpdateSnapshot | null): MessageKey {
  // No snapshot has arrived yet, which reads as loading rather than as a fault.
  if (!snapshot) return 'desktop.loading';
  // Handled before the general case because the key comes from the reason, not from the status.
  if (snapshot.status === 'unavailable')
    return `desktop.updates.${snapshot.reason ?? 'unconfigured'}`;
  // Comes before the status key, so a deferred update that is ready reads as deferred.
  if (snapshot.deferred) return 'desktop.updates.deferred';
  return `desktop.updates.${snapshot.status}`;
}
