// The query layer of team account assignments: gate, search, answer and save checks.
import { isUuid } from '@tovrena/contracts';
import { AccessUnavailableError, ResponseCheckError } from '../access/response-check-error';
import {
  hasPermission,
  hasPrivateDomain,
  privateDomainKey,
  requirePrivateDomain,
  type TenantAccessRecord,
} from '../access/tenant-access';
import {
  listAssignments,
  saveAssignment,
  type AssignmentAccount,
  type AssignmentSaveBody,
  type AssignmentsAnswer,
} from '../endpoints/private-domain/analytics/team-assignments';
import type { ApiClient } from '../transport/create-client';
import { withAnswerError } from '../transport/with-answer-error';
import type { QueryDefinition } from '../query/query-cache';
import { isRecord } from '@tovrena/contracts';

/**
 * Both the `enabled` flag and the guard inside the read test this permission through `canAssign`,
 * so the two cannot drift apart.
 */
const ASSIGN_PERMISSION = 'tenant.member.update_role';

/**
 * Nested under the tenant's private-domain key, so an invalidation by that prefix reaches the
 * assignments as well.
 */
export function assignmentsKey(tenantId: string) {
  return [...privateDomainKey(tenantId), 'team-assignments'] as const;
}

export function canAssign(tenant: TenantAccessRecord): boolean {
  return hasPrivateDomain(tenant) && hasPermission(tenant, ASSIGN_PERMISSION);
}

/**
 * Throwing counterpart of `canAssign`. The domain guard runs first, so the error below is left for
 * a tenant that passes it but lacks the assign permission.
 */
export function requireAssignments(tenant: TenantAccessRecord): void {
  requirePrivateDomain(tenant);
  if (!canAssign(tenant)) throw new AccessUnavailableError('Account assignment unavailable');
}

/**
 * Three states: `{}` when no account is asked for, `account` for a well-formed id, and `invalid`
 * for a value that is present but unusable.
 */
export type AssignmentSearch = { account?: string; invalid?: true };

/**
 * A missing or undefined `account` gives `{}`, while `account: 'abc'` gives `{ invalid: true }`,
 * so a caller can tell a bad link from no selection.
 */
export function assignmentSearch(search: Record<string, unknown>): AssignmentSearch {
  if (!('account' in search) || search.account === undefined) return {};
  return isUuid(search.account) ? { account: search.account } : { invalid: true };
}

/**
 * Checks ids and their uniqueness, then returns the same object under a cast; other fields of the
 * rows pass through unchecked.
 */
export function checkedAssignments(answer: unknown): AssignmentsAnswer {
  const fail = () => new ResponseCheckError('Invalid assignment references');
  if (!isRecord(answer) || !Array.isArray(answer.accounts) || !Array.isArray(answer.members)) {
    throw fail();
  }
  const accounts = new Set<string>();
  for (const row of answer.accounts) {
    if (!isRecord(row) || !isUuid(row.account_id)) throw fail();
    // A null owner is accepted, but a missing field is not: undefined is neither null nor a UUID.
    if (row.owner_user_id !== null && !isUuid(row.owner_user_id)) throw fail();
    // UUIDs that differ only in letter case name the same account, so the duplicate test compares
    // lower-case forms.
    const id = row.account_id.toLowerCase();
    if (accounts.has(id)) throw fail();
    accounts.add(id);
  }
  // A separate set, so one UUID may stand both as an account and as a member. Owners are not
  // looked up here: an account may name an owner outside the member list.
  const members = new Set<string>();
  for (const member of answer.members) {
    if (!isRecord(member) || !isUuid(member.user_id)) throw fail();
    const id = member.user_id.toLowerCase();
    if (members.has(id)) throw fail();
    members.add(id);
  }
  return answer as AssignmentsAnswer;
}

export function validAssignment(body: AssignmentSaveBody, answer: AssignmentsAnswer): void {
  const fail = () => new TypeError('Select an active member');
  const expected = body.expected_owner_user_id;
  // The expected owner is checked for form only and is not compared with the answer.
  if (expected !== null && !isUuid(expected)) throw fail();
  const owner = body.owner_user_id;
  // A null owner needs no member to match, so it passes before the lookup.
  if (owner === null) return;
  if (!isUuid(owner) || !answer.members.some((member) => sameUuid(member.user_id, owner))) {
    throw fail();
  }
}

/**
 * Null equals only null, and a missing (undefined) value equals nothing, so a receipt without an
 * owner field does not confirm a save that sent null.
 */
function sameUuid(a: unknown, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** The saved row counts only when it is the account sent and carries the owner sent. */
export function checkedAssignmentReceipt(
  receipt: unknown,
  accountId: string,
  body: AssignmentSaveBody,
): AssignmentAccount {
  if (
    !isRecord(receipt) ||
    !sameUuid(receipt.account_id, accountId) ||
    !sameUuid(receipt.owner_user_id, body.owner_user_id)
  ) {
    throw new ResponseCheckError('Assignment receipt mismatch');
  }
  return receipt as AssignmentAccount;
}

/** Checks the owner against the answer, sends the save and checks its receipt. */
export async function saveCheckedAssignment(
  api: ApiClient,
  input: {
    tenantId: string;
    accountId: string;
    body: AssignmentSaveBody;
    answer: AssignmentsAnswer;
  },
): Promise<AssignmentAccount> {
  // Runs before the request, so a refused body sends nothing; in this async function the throw
  // reaches the caller as a rejection.
  validAssignment(input.body, input.answer);
  const receipt = await withAnswerError(
    'Assignment receipt mismatch',
    saveAssignment(api, { tenantId: input.tenantId, accountId: input.accountId, body: input.body }),
  );
  return checkedAssignmentReceipt(receipt, input.accountId, input.body);
}

export function assignmentsOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
): QueryDefinition<AssignmentsAnswer> {
  return {
    queryKey: assignmentsKey(tenant.id),
    enabled: canAssign(tenant),
    retry: false,
    refetchOnWindowFocus: false,
    queryFn: async ({ signal }) => {
      // `enabled` only holds back automatic fetches; a manual refetch still runs this function, so
      // access is checked again before the request.
      requireAssignments(tenant);
      const read = listAssignments(api, { tenantId: tenant.id, signal });
      return checkedAssignments(await withAnswerError('Invalid assignment references', read));
    },
  };
}
