// Teams: named sets of members through which work-account grants reach people.
import {
  newTeamBodySchema,
  pathParams,
  teamChangeBodySchema,
  teamDirectoryPageSchema,
  teamDirectoryQuerySchema,
  tenantTeamSchema,
  type TeamDirectoryRow,
  type TenantTeam,
} from '@tovrena/contracts';
import { type Member, requirePermission } from '../core/access';
import { audit, newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { pathId, pathMember } from '../core/path-scope';
import { page, pageOffset, PAGE_SIZE } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { displayText } from '../tenancy/users';

const tenantPath = pathParams('tenantId');
const teamPath = pathParams('tenantId', 'teamId');

type TeamRow = { id: string; display_name: string; status: string; version: number };

/**
 * Ids of all members whatever their status, so a suspended member stays on the team and is counted
 * when an edit compares the stored list.
 */
function teamMemberIds(ctx: ServiceContext, teamId: string): string[] {
  return (
    ctx.db
      .prepare('SELECT membership_id FROM team_members WHERE team_id = ? ORDER BY membership_id')
      .all(teamId) as { membership_id: string }[]
  ).map((row) => row.membership_id);
}

/**
 * Matches the tenant as well as the id, so a team of another tenant answers 404.
 */
function findTeam(ctx: ServiceContext, tenantId: string, id: string): TeamRow {
  const row = ctx.db
    .prepare('SELECT id, display_name, status, version FROM teams WHERE tenant_id = ? AND id = ?')
    .get(tenantId, id) as TeamRow | undefined;
  return row ?? fail(404, 'team_not_found');
}

/**
 * The lookup has to come first: the member queries after it filter by team id alone, so it is this
 * call that keeps the answer within the tenant.
 */
export function teamRecord(ctx: ServiceContext, tenantId: string, id: string): TenantTeam {
  const team = findTeam(ctx, tenantId, id);
  const members = ctx.db
    .prepare(
      `SELECT m.id AS membership_id, u.display_name, u.email, m.status FROM team_members tm
       JOIN memberships m ON m.id = tm.membership_id JOIN users u ON u.id = m.user_id
       WHERE tm.team_id = ? ORDER BY u.display_name, m.id`,
    )
    .all(id) as {
    membership_id: string;
    display_name: string;
    email: string | null;
    status: string;
  }[];
  // The spread supplies id, name, status and version. `effective` needs both sides active: a
  // suspended member of an active team is false, and so is each member of a team that is not
  // active. An empty display name is given as null.
  return {
    ...team,
    member_ids: teamMemberIds(ctx, id),
    members: members.map((m) => ({
      membership_id: m.membership_id,
      display_name: m.display_name || null,
      email: m.email,
      effective: team.status === 'active' && m.status === 'active',
    })),
  };
}

/** Member ids must be memberships of this tenant; others are refused, never silently dropped. */
function checkedMembers(ctx: ServiceContext, actor: Member, ids: string[]): string[] {
  // Lowercased before duplicates are dropped, so `AB1` and `ab1` count as one member and not two
  // rows to insert.
  const unique = [...new Set(ids.map((id) => id.toLowerCase()))];
  const known = ctx.db.prepare('SELECT 1 FROM memberships WHERE id = ? AND tenant_id = ?');
  // One unknown id refuses the whole request. An empty list passes and gives a team without
  // members.
  if (unique.some((id) => !known.get(id, actor.tenantId))) fail(422, 'unknown_member');
  return unique;
}

/**
 * Compares two id lists regardless of order: `[b, a]` equals `[a, b]`. The length test is needed
 * because `every` walks only the first list, so `[]` would otherwise match anything. Copies are
 * sorted, which leaves the callers' lists in their own order.
 */
const sameSet = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().every((v, i) => v === [...b].sort()[i]);

export const teamRoutes: RouteModule = (app, ctx) => {
  // Expects ids that went through `checkedMembers`, and a transaction opened by the caller: if an
  // insert failed outside one, the team would have lost its old members and have only part of the
  // new.
  const replaceMembers = (teamId: string, ids: string[]) => {
    ctx.db.prepare('DELETE FROM team_members WHERE team_id = ?').run(teamId);
    const insert = ctx.db.prepare(
      'INSERT INTO team_members (team_id, membership_id) VALUES (?, ?)',
    );
    for (const id of ids) insert.run(teamId, id);
  };

  app.get(
    '/api/v1/tenants/:tenantId/team-directory',
    {
      schema: {
        params: tenantPath,
        querystring: teamDirectoryQuerySchema,
        response: { 200: teamDirectoryPageSchema },
      },
    },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.member.read');
      const query = request.query;
      const offset = pageOffset(query.after);
      // Asks for one row more than a page holds, which lets `page` tell whether anything follows.
      // The search uses `instr`, so `%` and `_` in the text are matched literally, as they would
      // not be with LIKE. The id in the ordering keeps teams of the same name in a fixed order
      // from page to page.
      const rows = ctx.db
        .prepare(
          `SELECT t.id, t.display_name AS name, t.status,
           (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) AS member_count
         FROM teams t WHERE t.tenant_id = ? AND instr(lower(t.display_name), lower(?)) > 0
         ORDER BY t.display_name, t.id LIMIT ? OFFSET ?`,
        )
        .all(member.tenantId, (query.q ?? '').trim(), PAGE_SIZE + 1, offset) as TeamDirectoryRow[];
      return page(rows, offset);
    },
  );

  app.get(
    '/api/v1/tenants/:tenantId/teams/:teamId',
    { schema: { params: teamPath, response: { 200: tenantTeamSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.member.read');
      return teamRecord(ctx, member.tenantId, pathId(request, 'teamId'));
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/teams',
    {
      schema: { params: tenantPath, body: newTeamBodySchema, response: { 200: tenantTeamSchema } },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      // Creating and editing teams takes the permission for changing roles; reading them takes
      // only `tenant.member.read`.
      requirePermission(actor, 'tenant.member.update_role');
      const body = request.body;
      const name = displayText(body.display_name, 80) ?? fail(422, 'invalid_display_name');
      const ids = checkedMembers(ctx, actor, body.member_ids);
      return ctx.db.transaction(() => {
        const id = newId();
        // Status and version are not named here and take the table's defaults; `teamRecord` reads
        // them back for the answer.
        ctx.db
          .prepare(
            'INSERT INTO teams (id, tenant_id, display_name, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(id, actor.tenantId, name, nowIso(ctx));
        replaceMembers(id, ids);
        audit(ctx, {
          tenantId: actor.tenantId,
          actorUserId: actor.userId,
          action: 'tenant.team.created',
          targetType: 'team',
          targetId: id,
        });
        return teamRecord(ctx, actor.tenantId, id);
      })();
    },
  );

  app.patch(
    '/api/v1/tenants/:tenantId/teams/:teamId',
    {
      schema: { params: teamPath, body: teamChangeBodySchema, response: { 200: tenantTeamSchema } },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.member.update_role');
      const teamId = pathId(request, 'teamId');
      const body = request.body;
      const name = displayText(body.display_name, 80) ?? fail(422, 'invalid_display_name');
      // The body carries the complete new list, not additions: a current member left out of it is
      // removed.
      const ids = checkedMembers(ctx, actor, body.member_ids);
      return ctx.db.transaction(() => {
        // Read inside the transaction, so the comparison below and the update work on the same
        // state.
        const team = findTeam(ctx, actor.tenantId, teamId);
        const current = teamMemberIds(ctx, teamId);
        // What the caller believes the team looks like. Say two people open a team with members a
        // and b, and the first saves it with only a: the second still expects a and b, gets a 409,
        // and overwrites nothing. Contents are compared, not the version, so a change that was
        // undone in between does not count.
        const expected = body.expected;
        if (
          expected.display_name !== team.display_name ||
          expected.status !== team.status ||
          !sameSet(
            expected.member_ids.map((id) => id.toLowerCase()),
            current,
          )
        ) {
          return fail(409, 'team_changed');
        }
        ctx.db
          .prepare(
            'UPDATE teams SET display_name = ?, status = ?, version = version + 1 WHERE id = ?',
          )
          .run(name, body.status, teamId);
        replaceMembers(teamId, ids);
        // `members` is the number after duplicates are dropped, so it equals the rows just
        // inserted.
        audit(ctx, {
          tenantId: actor.tenantId,
          actorUserId: actor.userId,
          action: 'tenant.team.updated',
          targetType: 'team',
          targetId: teamId,
          metadata: { status: body.status, members: ids.length },
        });
        return teamRecord(ctx, actor.tenantId, teamId);
      })();
    },
  );
};
