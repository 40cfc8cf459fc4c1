// Readers of a refused list read or write: its code, a deleted list's tombstone, and the issues.
import {
  ApiError,
  customerListGoneRefusals,
  customerListReadRefusals,
  isUuid,
  listDefinitionRefusals,
  refusalOf,
  type ConditionIssue,
  type RefusalCode,
  type ListDeletion,
} from '@tovrena/client';
import { fromIssues, type ListIssue } from './list-range';

const PER_CONDITION = new Set([
  'label_unavailable',
  'option_unavailable',
  'account_unavailable',
  'operator',
  'dates',
]);

/** The code of a refused list read, among those its views explain. */
export function listErrorCode(error: unknown): RefusalCode<typeof customerListReadRefusals> | null {
  return refusalOf(error, customerListReadRefusals)?.code ?? null;
}

export function listTombstone(error: unknown): ListDeletion | null {
  if (!(error instanceof ApiError) || error.status !== 410) return null;
  const tombstone = refusalOf(error, customerListGoneRefusals)?.fields?.tombstone;
  if (!tombstone) return null;
  const { id, deleted_at, lock_version, last_mutation_id } = tombstone;
  if (
    !isUuid(id) ||
    Number.isNaN(Date.parse(deleted_at)) ||
    !Number.isSafeInteger(lock_version) ||
    lock_version < 1 ||
    !isUuid(last_mutation_id)
  )
    return null;
  return { id, deleted_at, lock_version, last_mutation_id };
}

/** The per-condition issues of a refused write; codes the editor cannot place are left out. */
export function listErrorIssues(error: unknown): ListIssue[] {
  const refusal = refusalOf(error, listDefinitionRefusals);
  const kept: ConditionIssue[] = [];
  for (const { condition_id, code } of refusal?.fields?.issues ?? []) {
    if (condition_id === undefined || !PER_CONDITION.has(code)) continue;
    kept.push({ condition_id, code, location: [] });
  }
  return fromIssues(kept);
}
