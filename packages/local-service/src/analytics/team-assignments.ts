// Which member owns each personal-WeChat work account in the team analytics.
import {
  assignmentAccountSchema,
  assignmentSaveBodySchema,
  assignmentsAnswerSchema,
  pathParams,
  type AssignableMember,
  type AssignmentAccount,
  type AssignmentsAnswer,
} from '@tovrena/contracts';
import { requirePermission, requirePrivateDomain } from '../core/access';
import { audit } from '../core/context';
import { fail } from '../core/http-errors';
import { pathId } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';

const accountPath = pathParams('accountId');

/**
 * Rows go out as the answer without mapping, and the cast on the query result checks nothing, so
 * the SQL aliases in `ACCOUNT_SELECT` must keep exactly these names.
 */
type AccountRow = AssignmentAccount & {
  account_id: string;
  owner_user_id: string | null;
  account_name: string;
  account_handle: string;
};

type MemberRow = AssignableMember & {
  user_id: string;
  display_name: string;
  email: string | null;
};

/**
 * Ends inside its WHERE clause so that callers can append `ORDER BY` or `AND id = ?`. The tenant
 * id is therefore the first bound parameter, and each read stays within one tenant's WeChat
 * accounts.
 */
const ACCOUNT_SELECT =
  "SELECT id AS account_id, owner_user_id, name AS account_name, handle AS account_handle FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat'";

export const teamAssignmentRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/sales/analytics/team-assignments',
    { schema: { response: { 200: assignmentsAnswerSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      requirePermission(member, 'tenant.member.update_role');
      const accounts = ctx.db
        .prepare(`${ACCOUNT_SELECT} ORDER BY name, id`)
        .all(member.tenantId) as AccountRow[];
      // Offers active members only, the same condition the PUT route sets for a new owner, so a
      // choice from this list is accepted unless the membership changes in between.
      const members = ctx.db
        .prepare(
          `SELECT u.id AS user_id, u.display_name, u.email FROM memberships m JOIN users u ON u.id = m.user_id
         WHERE m.tenant_id = ? AND m.status = 'active' ORDER BY u.display_name, u.id`,
        )
        .all(member.tenantId) as MemberRow[];
      return { accounts, members } satisfies AssignmentsAnswer;
    },
  );

  app.put(
    '/api/v1/sales/analytics/team-assignments/:accountId',
    {
      schema: {
        params: accountPath,
        body: assignmentSaveBodySchema,
        response: { 200: assignmentAccountSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      requirePermission(member, 'tenant.member.update_role');
      const accountId = pathId(request, 'accountId');
      const body = request.body;
      // Reading the owner, comparing, updating and auditing form one transaction, called at once
      // by the trailing `()`. An exception from a later step, such as the audit, takes the update
      // back with it.
      return ctx.db.transaction(() => {
        const row = ctx.db
          .prepare(`${ACCOUNT_SELECT} AND id = ?`)
          .get(member.tenantId, accountId) as AccountRow | undefined;
        // An account of another tenant or another channel is not selected either, so it gets the
        // same 404 as an id that does not exist.
        if (!row) return fail(404, 'account_not_found');
        // The caller sends the owner it last saw, and null or nothing means it saw none. If two
        // people open an account owned by A and the first gives it to B, the second still sends A
        // and gets a 409 instead of overwriting B.
        const expected = body.expected_owner_user_id?.toLowerCase() ?? null;
        if (row.owner_user_id !== expected) return fail(409, 'owner_changed');
        const owner = body.owner_user_id?.toLowerCase() ?? null;
        // A null owner clears the assignment, so there is no membership to look up.
        if (owner) {
          const active = ctx.db
            .prepare(
              "SELECT 1 FROM memberships WHERE tenant_id = ? AND user_id = ? AND status = 'active'",
            )
            .get(member.tenantId, owner);
          if (!active) return fail(422, 'invalid_owner');
        }
        // Updating by id alone is enough here because the select above has already found this id
        // under the member's tenant, in the same transaction.
        ctx.db
          .prepare('UPDATE work_accounts SET owner_user_id = ? WHERE id = ?')
          .run(owner, accountId);
        // `row` was read before the update, so it still holds the former owner for `from`. Saving
        // the owner an account already has passes the checks and writes an entry too.
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'sales.team_assignment.updated',
          targetType: 'work_account',
          targetId: accountId,
          metadata: { from: row.owner_user_id, to: owner },
        });
        // Reads the account again because `row` still carries the old owner.
        return ctx.db
          .prepare(`${ACCOUNT_SELECT} AND id = ?`)
          .get(member.tenantId, accountId) as AccountRow;
      })();
    },
  );
};
