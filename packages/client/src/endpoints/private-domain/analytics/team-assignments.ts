// Which member owns each work account in the team analytics.
import {
  assignmentAccountSchema,
  assignmentsAnswerSchema,
  type AssignmentAccount,
  type AssignmentSaveBody,
  type AssignmentsAnswer,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';
import { encodeSegment } from '../../path';

type Input = { tenantId: string; signal?: AbortSignal };

export type {
  AssignableMember,
  AssignmentAccount,
  AssignmentSaveBody,
  AssignmentsAnswer,
} from '@tovrena/contracts';

/**
 * Reading uses this path as it is; saving appends the encoded id of one account.
 */
const ROOT = '/api/v1/sales/analytics/team-assignments';

/**
 * Loads the whole set in one request, with no paging or filter to pass.
 */
export function listAssignments(api: ApiClient, input: Input): Promise<AssignmentsAnswer> {
  return api.request({
    path: ROOT,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: assignmentsAnswerSchema,
  });
}

/**
 * Saves one account's assignment and answers that account alone, not the full list. A caller
 * holding the answer of listAssignments has to replace the matching entry or read the list again.
 */
export function saveAssignment(
  api: ApiClient,
  input: Input & { accountId: string; body: AssignmentSaveBody },
): Promise<AssignmentAccount> {
  return api.request({
    path: `${ROOT}/${encodeSegment(input.accountId)}`,
    method: 'PUT',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: assignmentAccountSchema,
  });
}
