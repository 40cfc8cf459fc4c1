import { isRecord } from '@shared/bridge';
import type { HarnessSnapshot, HarnessStatus } from '@shared/harness';

const STATUSES: readonly string[] = ['unavailable', 'stopped', 'starting', 'ready', 'failed'];

export function parseHarnessSnapshot(value: unknown): HarnessSnapshot | undefined {
  if (!isRecord(value)) return undefined;
  const { revision, status } = value;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) return;
  if (typeof status !== 'string' || !STATUSES.includes(status)) return undefined;
  return { revision, status: status as HarnessStatus };
}
