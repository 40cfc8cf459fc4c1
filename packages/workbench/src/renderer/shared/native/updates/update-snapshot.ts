// Parsing and ordering of the update snapshots the host pushes and answers.
import { isRecord } from '@shared/bridge';
import type { UpdateSnapshot, UpdateStatus, UpdateUnavailableReason } from '@shared/updates';

/**
 * Typed as plain strings so that includes accepts an unchecked one. A status missing from this
 * list gets its whole snapshot rejected.
 */
const STATUSES: readonly string[] = [
  'unavailable',
  'idle',
  'checking',
  'available',
  'downloading',
  'cancelling',
  'ready',
  'installing',
  'failed',
];
const REASONS: readonly string[] = ['development', 'package-manager', 'unconfigured'];
const KEYS = ['revision', 'status', 'deferred', 'reason', 'version', 'progress'];

/**
 * Accepts a value whole or not at all: one unknown key or badly typed field gives undefined.
 * Progress only has to be finite, so 42.6 passes and NaN doesn't, and no range is checked.
 */
export function parseUpdateSnapshot(value: unknown): UpdateSnapshot | undefined {
  if (!isRecord(value) || Object.keys(value).some((key) => !KEYS.includes(key))) return undefined;
  const { revision, status, deferred, reason, version, progress } = value;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) return;
  if (typeof status !== 'string' || !STATUSES.includes(status)) return undefined;
  if (typeof deferred !== 'boolean') return undefined;
  if (reason !== undefined && !(typeof reason === 'string' && REASONS.includes(reason))) return;
  if (version !== undefined && typeof version !== 'string') return undefined;
  if (progress !== undefined && !(typeof progress === 'number' && Number.isFinite(progress)))
    return undefined;
  const snapshot: UpdateSnapshot = { revision, status: status as UpdateStatus, deferred };
  // Optional fields are set only when given, so an absent one leaves no key behind.
  if (reason !== undefined) snapshot.reason = reason as UpdateUnavailableReason;
  if (version !== undefined) snapshot.version = version;
  if (progress !== undefined) snapshot.progress = progress;
  return snapshot;
}

/** The held snapshot stays only when its revision is higher; on a tie the later arrival wins. */
export function newerByRevision<T extends { revision: number }>(held: T | null, incoming: T): T {
  // With revision 5 held, an incoming 4 is dropped, while 5 or 6 replaces it; with nothing held,
  // the incoming one is taken.
  return held && held.revision > incoming.revision ? held : incoming;
}
