// Rows of the team analytics: the account owners read and one reassigned, and the month's AI
// message quota of each work account.
import {
  getQuotaUsage,
  listAssignments,
  saveAssignment,
  type AssignmentsAnswer,
} from '../../packages/client/src/index';
import { kept, tenant } from './scope';
import { OK, refused, row, type Family } from './table';

export const analyticsFamily: Family = {
  name: 'analytics',
  rows: [
    row(listAssignments)({
      input: tenant,
      owner: OK,
      member: refused(403, 'permission_denied'),
      // The reassignment below needs both lists of this answer, the accounts and the members.
      keep: (answer, c) => {
        c.kept.assignments = answer;
      },
    }),
    row(saveAssignment)({
      // Takes the first account and the first member who doesn't own it, so the request is a real
      // change: owned by A among A and B, it goes to B. An account without an owner takes the
      // first member. The owner just read is sent as the expected one.
      input: (c) => {
        const { accounts, members } = kept<AssignmentsAnswer>(c, 'assignments');
        const account = accounts[0]!;
        const owner = members.find((member) => member.user_id !== account.owner_user_id)!;
        return {
          ...tenant(c),
          accountId: account.account_id,
          body: {
            owner_user_id: owner.user_id,
            expected_owner_user_id: account.owner_user_id,
          },
        };
      },
      owner: OK,
      member: refused(403, 'permission_denied'),
    }),
    row(getQuotaUsage)({ input: tenant, owner: OK, member: OK }),
    row(getQuotaUsage)({
      label: 'a past month',
      // February lies before the suite's fixed start in March 2026, so this asks for a month
      // already over.
      input: (c) => ({ ...tenant(c), month: '2026-02' }),
      owner: OK,
      member: OK,
    }),
  ],
};
