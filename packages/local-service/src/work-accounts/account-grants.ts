// Direct grants on one personal-WeChat work account, to members and to teams.
import { pathParams, wechatAccountGrantsSchema, wechatGrantsBodySchema } from '@tovrena/contracts';
import { requirePermission } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { readAccountGrants, replaceAccountGrants, type SubjectGrant } from './account-grant-store';
import { OPERATIONS, type Operation } from './work-access';
import { pathId, pathMember } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';

const accountPath = pathParams('tenantId', 'accountId');

type Assignments = Record<Operation, string[]>;

/**
 * A subject with read and send is pushed into both lists. Within a list, ids keep the order of the
 * grants, which is row order.
 */
function toAssignments(grants: SubjectGrant[]): Assignments {
  const result: Assignments = { read: [], send: [], configure: [] };
  for (const grant of grants) {
    for (const op of grant.operations) result[op].push(grant.subject);
  }
  return result;
}

/** Back from per-operation lists to one grant per subject. */
function bySubject(lists: Assignments): SubjectGrant[] {
  // Keys are lower-cased so that two spellings of an id become one grant: 'AB' under read and 'ab'
  // under send give 'ab' with both. Two separate grants would insert the same account and subject
  // twice. An id repeated in one list repeats the operation, which `grantOperations` later
  // collapses.
  const map = new Map<string, Operation[]>();
  for (const op of OPERATIONS) {
    for (const id of lists[op])
      map.set(id.toLowerCase(), [...(map.get(id.toLowerCase()) ?? []), op]);
  }
  return [...map].map(([subject, operations]) => ({ subject, operations }));
}

/**
 * Order and letter case don't count: ['B', 'a'] and ['A', 'b'] both become 'a,b'.
 */
const sameLists = (a: Assignments, b: Assignments) =>
  OPERATIONS.every(
    (op) =>
      a[op].length === b[op].length &&
      [...a[op]]
        .map((x) => x.toLowerCase())
        .sort()
        .join() ===
        [...b[op]]
          .map((x) => x.toLowerCase())
          .sort()
          .join(),
  );

function record(ctx: ServiceContext, tenantId: string, accountId: string) {
  // A WeCom account or another tenant's account finds no row here, so it gets the same 404 as an
  // unknown id.
  const account = ctx.db
    .prepare(
      "SELECT id, status, binding_version FROM work_accounts WHERE tenant_id = ? AND id = ? AND channel = 'wechat'",
    )
    .get(tenantId, accountId) as
    { id: string; status: string; binding_version: number } | undefined;
  if (!account) return fail(404, 'work_account_not_found');
  const { members, teams } = readAccountGrants(ctx, accountId);
  return {
    account_id: account.id,
    status: account.status,
    binding_version: account.binding_version,
    direct: toAssignments(members),
    teams: toAssignments(teams),
  };
}

export const accountGrantRoutes: RouteModule = (app, ctx) => {
  const path = '/api/v1/tenants/:tenantId/wechat-account-grants/:accountId';

  app.get(
    path,
    { schema: { params: accountPath, response: { 200: wechatAccountGrantsSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      // Checked before the account is looked up, so the refusal does not depend on whether the
      // account exists.
      requirePermission(member, 'tenant.member.read');
      return record(ctx, member.tenantId, pathId(request, 'accountId'));
    },
  );

  app.put(
    path,
    {
      schema: {
        params: accountPath,
        body: wechatGrantsBodySchema,
        response: { 200: wechatAccountGrantsSchema },
      },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.member.update_role');
      const accountId = pathId(request, 'accountId');
      const body = request.body;
      const direct = bySubject(body.direct);
      const teams = bySubject(body.teams);
      // Both lookups include the tenant, so a subject of another tenant is refused just like one
      // that does not exist.
      const member = ctx.db.prepare('SELECT 1 FROM memberships WHERE id = ? AND tenant_id = ?');
      const team = ctx.db.prepare('SELECT 1 FROM teams WHERE id = ? AND tenant_id = ?');
      if (direct.some((grant) => !member.get(grant.subject, actor.tenantId)))
        fail(422, 'unknown_subject');
      if (teams.some((grant) => !team.get(grant.subject, actor.tenantId)))
        fail(422, 'unknown_subject');
      // The comparison, the write and the closing read run as one unit, and an error thrown inside
      // undoes the write. `transaction` returns a function, hence the call at the end.
      return ctx.db.transaction(() => {
        const current = record(ctx, actor.tenantId, accountId);
        // Saving grants raises `grant_version`, not `binding_version`, so the version alone would
        // miss another editor's save. If two editors both read [a] and the first saves [a, b], the
        // second still expects [a] and gets 409.
        if (
          current.binding_version !== body.expected_binding_version ||
          current.status !== body.expected.account_status ||
          !sameLists(current.direct, body.expected.direct) ||
          !sameLists(current.teams, body.expected.teams)
        ) {
          return fail(409, 'work_account_changed');
        }
        // `teams` is passed even when empty, which clears the account's team grants. The audit
        // counts are of subjects, so one with read and send counts once.
        replaceAccountGrants(
          ctx,
          actor,
          accountId,
          { members: direct, teams },
          { members: direct.length, teams: teams.length },
        );
        // Read back rather than echoed, so a subject sent only under `send` also appears under
        // `read`.
        return record(ctx, actor.tenantId, accountId);
      })();
    },
  );
};
