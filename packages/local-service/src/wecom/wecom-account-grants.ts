// Member grants on one WeCom work account, kept under the WeCom channel's own mount.
import { pathParams, weComAccountGrantsSchema, weComGrantsBodySchema } from '@tovrena/contracts';
import { requireHeaderMember, requirePermission } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { readAccountGrants, replaceAccountGrants } from '../work-accounts/account-grant-store';
import { pathId } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';

const accountPath = pathParams('accountId');

/**
 * Builds the answer for both routes, and gives the write route the version it compares. The lookup
 * requires the tenant and the WeCom channel to match, so an account of another tenant or channel
 * gets the same 404 as an unknown id.
 */
function record(ctx: ServiceContext, tenantId: string, accountId: string) {
  const account = ctx.db
    .prepare(
      "SELECT grant_version, owner_user_id FROM work_accounts WHERE tenant_id = ? AND id = ? AND channel = 'wecom'",
    )
    .get(tenantId, accountId) as
    { grant_version: number; owner_user_id: string | null } | undefined;
  if (!account) return fail(404, 'work_account_not_found');
  return {
    account_id: accountId,
    version: account.grant_version,
    subjects: readAccountGrants(ctx, accountId).members.map((grant) => ({
      membership_id: grant.subject,
      operations: grant.operations,
    })),
    owner_user_id: account.owner_user_id,
  };
}

export const wecomAccountGrantRoutes: RouteModule = (app, ctx) => {
  const path = '/api/v1/sales/wecom/accounts/:accountId/grants';

  app.get(
    path,
    { schema: { params: accountPath, response: { 200: weComAccountGrantsSchema } } },
    async (request) => {
      const member = requireHeaderMember(ctx, request);
      // Reading the sheet takes a lesser permission than changing it: the write route below asks
      // for the right to update roles.
      requirePermission(member, 'tenant.member.read');
      return record(ctx, member.tenantId, pathId(request, 'accountId'));
    },
  );

  app.put(
    path,
    {
      schema: {
        params: accountPath,
        body: weComGrantsBodySchema,
        response: { 200: weComAccountGrantsSchema },
      },
    },
    async (request) => {
      const actor = requireHeaderMember(ctx, request);
      requirePermission(actor, 'tenant.member.update_role');
      const accountId = pathId(request, 'accountId');
      const body = request.body;
      // Ids are lowercased before they are compared, so the same id sent once in capitals and once
      // in small letters counts as a duplicate and gives 422.
      const seen = new Set<string>();
      // Limits the subjects to memberships of the caller's tenant. It is prepared once and run for
      // each subject in the list.
      const known = ctx.db.prepare('SELECT 1 FROM memberships WHERE id = ? AND tenant_id = ?');
      const subjects = body.subjects.map((s) => {
        const id = s.membership_id.toLowerCase();
        if (seen.has(id)) fail(422, 'duplicate_grant');
        seen.add(id);
        if (!known.get(id, actor.tenantId)) fail(422, 'unknown_subject');
        return { subject: id, operations: s.operations };
      });
      // The version check and the replacement share one transaction, so two writers who both read
      // version 3 cannot both save: the second finds 4 and gets 409.
      return ctx.db.transaction(() => {
        const current = record(ctx, actor.tenantId, accountId);
        if (current.version !== body.expected_version) return fail(409, 'work_account_changed');
        // This replaces the member grants as a whole, so a member left out of the body loses
        // access and an empty list clears them.
        replaceAccountGrants(
          ctx,
          actor,
          accountId,
          { members: subjects },
          { channel: 'wecom', members: subjects.length },
        );
        // Reads the record again instead of echoing the body, because the save raises the version
        // and adds read to a grant for send.
        return record(ctx, actor.tenantId, accountId);
      })();
    },
  );
};
