// Which member owns each work account in the team analytics.
import type { ApiClient } from '../../../transport/create-client';
import { encodeSegment } from '../../path';

type Input = { tenantId: string; signal?: AbortSignal };

export type AssignmentAccount = {
  account_id: string;
  owner_user_id: string | null;
  account_name: string | null;
  account_handle: string | null;
} & Record<string, unknown>;

export type AssignableMember = { user_id: string } & Record<string, unknown>;

export type AssignmentsAnswer = {
  accounts: AssignmentAccount[];
  members: AssignableMember[];
} & Record<string, unknown>;

export type AssignmentSaveBody = {
  owner_user_id: string | null;
  expected_owner_user_id: string | null;
};

const ROOT = '/api/v1/sales/analytics/team-assignments';

export function listAssignments(api: ApiClient, input: Input): Promise<AssignmentsAnswer> {
  return api.request({ path: ROOT, tenantId: input.tenantId, signal: input.signal });
}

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
  });
}
