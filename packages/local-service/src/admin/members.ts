// Tenant members: the list, role changes and suspension, with the escalation rules enforced here.
import {
  memberRoleBodySchema,
  pathParams,
  tenantMemberSchema,
  tenantMembersSchema,
  type TenantMember,
} from '@tovrena/contracts';
import { assignableRole, holdsAll, requirePermission, type Member } from '../core/access';
import { audit, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { pathId, pathMember } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const tenantPath = pathParams('tenantId');
const memberPath = pathParams('tenantId', 'membershipId');

/**
 * One row of `MEMBER_SELECT`. The owner's user id comes from the tenant and is repeated on each
 * row, so a row can tell by itself whether it is the owner's.
 */
type MemberRow = {
  id: string;
  user_id: string;
  display_name: string;
  email: string | null;
  role: string;
  status: string;
  created_at: string;
  owner_user_id: string;
};

/**
 * Callers append their own WHERE clause. Results are cast to `MemberRow` without a check, so a
 * column renamed or dropped here must change there too.
 */
const MEMBER_SELECT = `SELECT m.id, m.user_id, u.display_name, u.email, m.role_key AS role, m.status, m.created_at, t.owner_user_id
  FROM memberships m JOIN users u ON u.id = m.user_id JOIN tenants t ON t.id = m.tenant_id`;

/**
 * Ownership is derived from the tenant's `owner_user_id`, not from the role key. The single role
 * is given twice, once as a list: `desk` becomes role `desk` and roles `['desk']`.
 */
function memberRecord(row: MemberRow): TenantMember {
  return {
    id: row.id,
    user_id: row.user_id,
    display_name: row.display_name,
    email: row.email,
    role: row.role,
    roles: [row.role],
    is_owner: row.user_id === row.owner_user_id,
    status: row.status,
    created_at: row.created_at,
  };
}

/**
 * Matches the tenant as well as the id, so a membership of another tenant answers 404 just like
 * one that does not exist.
 */
function findMember(ctx: ServiceContext, tenantId: string, membershipId: string): MemberRow {
  const row = ctx.db
    .prepare(`${MEMBER_SELECT} WHERE m.tenant_id = ? AND m.id = ?`)
    .get(tenantId, membershipId) as MemberRow | undefined;
  return row ?? fail(404, 'member_not_found');
}

/** Checks shared by every write on another member: never oneself, never the owner. */
function checkTarget(actor: Member, target: MemberRow): void {
  // Tested first, so an owner acting on their own membership gets `cannot_change_self` rather than
  // `owner_protected`.
  if (target.user_id === actor.userId) fail(403, 'cannot_change_self');
  if (target.user_id === target.owner_user_id) fail(403, 'owner_protected');
}

export const memberRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/tenants/:tenantId/members',
    { schema: { params: tenantPath, response: { 200: tenantMembersSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.member.read');
      const rows = ctx.db
        .prepare(
          `${MEMBER_SELECT} WHERE m.tenant_id = ? ORDER BY m.role_key, u.display_name, u.email`,
        )
        .all(member.tenantId) as MemberRow[];
      return { members: rows.map(memberRecord) };
    },
  );

  app.patch(
    '/api/v1/tenants/:tenantId/members/:membershipId/role',
    {
      schema: {
        params: memberPath,
        body: memberRoleBodySchema,
        response: { 200: tenantMemberSchema },
      },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      // Comes before the lookup, so a caller without the permission gets the same refusal whether
      // or not the membership exists.
      requirePermission(actor, 'tenant.member.update_role');
      const body = request.body;
      const target = findMember(ctx, actor.tenantId, pathId(request, 'membershipId'));
      checkTarget(actor, target);
      // Moving a member off a role wider than one's own is an escalation too.
      const current = ctx.db
        .prepare('SELECT permission_keys FROM roles WHERE tenant_id = ? AND key = ?')
        .get(actor.tenantId, target.role) as { permission_keys: string } | undefined;
      // A manager without the configure key cannot move someone off a role that has it, even to a
      // narrow role: the current role's keys are compared before the new role is considered.
      if (current && !holdsAll(actor, JSON.parse(current.permission_keys) as string[]))
        fail(403, 'role_exceeds_actor');
      // The key is trimmed first, so ` desk ` finds `desk`. What gets stored is the key of the
      // role that was found, not the text of the request.
      const role = assignableRole(ctx, actor, body.role.trim());
      // The update and its log entry commit together or not at all; an error in either rolls both
      // back.
      return ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE memberships SET role_key = ?, version = version + 1 WHERE id = ?')
          .run(role.key, target.id);
        // `target` was read before the update, so its role is still the old one: a move from
        // viewer to desk is logged as from `viewer`, to `desk`.
        audit(ctx, {
          tenantId: actor.tenantId,
          actorUserId: actor.userId,
          action: 'tenant.member.role_updated',
          targetType: 'membership',
          targetId: target.id,
          metadata: { from: target.role, to: role.key },
        });
        // Read again inside the transaction, because `target` no longer matches the stored row.
        return memberRecord(findMember(ctx, actor.tenantId, target.id));
      })();
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/members/:membershipId/suspend',
    { ...NO_BODY, schema: { params: memberPath, response: { 200: tenantMemberSchema } } },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.member.suspend');
      const target = findMember(ctx, actor.tenantId, pathId(request, 'membershipId'));
      checkTarget(actor, target);
      return ctx.db.transaction(() => {
        // Suspending a suspended member changes nothing: the version stays, no second log entry is
        // written, and the answer is the current record with status 200.
        if (target.status !== 'suspended') {
          ctx.db
            .prepare(
              "UPDATE memberships SET status = 'suspended', version = version + 1 WHERE id = ?",
            )
            .run(target.id);
          audit(ctx, {
            tenantId: actor.tenantId,
            actorUserId: actor.userId,
            action: 'tenant.member.suspended',
            targetType: 'membership',
            targetId: target.id,
          });
        }
        return memberRecord(findMember(ctx, actor.tenantId, target.id));
      })();
    },
  );
};
