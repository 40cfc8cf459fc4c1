// Readers of a refused list read or write: its code, a deleted list's tombstone, and the issues.
import { ApiError, isUuid, type ConditionIssue, type ListDeletion } from '@tovrena/client';
import { fromIssues, type ListIssue } from './list-range';

const PER_CONDITION = new Set([
  'label_unavailable',
  'option_unavailable',
  'account_unavailable',
  'operator',
  'dates',
]);

function detailOf(error: unknown): Record<string, unknown> | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const body = error.body as { detail?: unknown } | null | undefined;
  const detail = typeof body === 'object' && body !== null ? body.detail : undefined;
  return typeof detail === 'object' && detail !== null && !Array.isArray(detail)
    ? (detail as Record<string, unknown>)
    : undefined;
}

export function listErrorCode(error: unknown): string | null {
  const code = detailOf(error)?.code;
  return typeof code === 'string' ? code : null;
}

export function listTombstone(error: unknown): ListDeletion | null {
  if (!(error instanceof ApiError) || error.status !== 410) return null;
  const detail = detailOf(error);
  if (detail?.code !== 'deleted') return null;
  const tombstone = detail.tombstone as Record<string, unknown> | null | undefined;
  if (typeof tombstone !== 'object' || tombstone === null) return null;
  const { id, deleted_at, lock_version, last_mutation_id } = tombstone;
  if (
    !isUuid(id) ||
    typeof deleted_at !== 'string' ||
    Number.isNaN(Date.parse(deleted_at)) ||
    typeof lock_version !== 'number' ||
    !Number.isSafeInteger(lock_version) ||
    lock_version < 1 ||
    !isUuid(last_mutation_id)
  )
    return null;
  return { id, deleted_at, lock_version, last_mutation_id };
}

/** The per-condition issues of a refused write; codes the editor cannot place are left out. */
export function listErrorIssues(error: unknown): ListIssue[] {
  const issues = detailOf(error)?.issues;
  if (!Array.isArray(issues)) return [];
  const kept: ConditionIssue[] = [];
  for (const entry of issues) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { condition_id, code } = entry as Record<string, unknown>;
    if (condition_id !== null && typeof condition_id !== 'string') continue;
    if (typeof code !== 'string' || !PER_CONDITION.has(code)) continue;
    kept.push({ condition_id, code, location: [] });
  }
  return fromIssues(kept);
}
