// Parsing of the downloads service's snapshots and answers.
import { isRecord, isScope } from '@shared/bridge';
import type { DownloadSnapshot, DownloadStatus, DownloadTask } from '@shared/downloads';

const STATUSES: readonly string[] = [
  'selecting',
  'downloading',
  'saving',
  'cancelling',
  'completed',
  'cancelled',
  'failed',
];

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function parseTask(value: unknown): DownloadTask | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, status, received, total } = value;
  if (typeof id !== 'string' || typeof name !== 'string') return undefined;
  if (typeof status !== 'string' || !STATUSES.includes(status)) return undefined;
  if (!isCount(received) || (total !== null && !isCount(total))) return undefined;
  return { id, name, status: status as DownloadStatus, received, total };
}

export function parseDownloadSnapshot(value: unknown): DownloadSnapshot | undefined {
  if (!isRecord(value) || !isScope(value.scope) || !Array.isArray(value.items)) return undefined;
  const items: DownloadTask[] = [];
  for (const item of value.items) {
    const task = parseTask(item);
    if (!task) return undefined;
    items.push(task);
  }
  return { scope: value.scope, items };
}

/** The job id a remote or export answers, checked. */
export function parseJobId(value: unknown): string {
  const id = isRecord(value) ? value.id : value;
  if (typeof id !== 'string' || id === '') throw new Error('Desktop downloads unavailable');
  return id;
}
