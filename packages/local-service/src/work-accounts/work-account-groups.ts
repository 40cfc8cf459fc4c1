// Work-account groups of one channel, the account and subject directories, moves and bulk grants.
import type { FastifyRequest } from 'fastify';
import {
  accountsMovedSchema,
  batchGrantsSchema,
  cursorPageSchema,
  emptyAnswerSchema,
  groupCoverageSchema,
  newWorkAccountGroupBodySchema,
  pathParams,
  subjectOptionSchema,
  subjectOptionsQuerySchema,
  teamAuthorizationsSchema,
  visibleGroupsSchema,
  workAccountBatchGrantsBodySchema,
  workAccountDirectorySchema,
  workAccountGrantsBodySchema,
  workAccountGroupChangeBodySchema,
  workAccountGroupDeleteQuerySchema,
  workAccountGroupSchema,
  WORK_ACCOUNT_GROUP_NAME_MAX,
  workAccountRowSchema,
  workAccountsMoveBodySchema,
  workAccountsQuerySchema,
  workChannelQuerySchema,
  type SubjectOption,
  type TeamAuthorization,
  type WorkAccountDirectory,
  type WorkAccountGrant,
  type WorkAccountGroup,
  type WorkAccountRow,
  type WorkAccountSelection,
} from '@tovrena/contracts';
import { hasTenantWideRead, type Member, requirePermission } from '../core/access';
import { audit, newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { saveWorkAccountGroupRefusals, workAccountGroupDetailRefusals } from '@tovrena/contracts';
import { meetsStoredText } from '../core/stored-text';
import {
  coveredMembers,
  grantOperations,
  memberAccountOperations,
  storedOperations,
} from './work-access';
import { pathId, pathMember } from '../core/path-scope';
import { page, pageOffset, PAGE_SIZE } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';
import { changeMemberGrants } from './account-grant-store';

const tenantPath = pathParams('tenantId');
const groupPath = pathParams('tenantId', 'groupId');
const teamPath = pathParams('tenantId', 'teamId');
const accountPageSchema = cursorPageSchema(workAccountRowSchema);
const subjectPageSchema = cursorPageSchema(subjectOptionSchema);

/**
 * The stored part of a group. The account count, covered members and grants are worked out by
 * groupRecord when an answer is built.
 */
type GroupRow = Pick<WorkAccountGroup, 'id' | 'channel' | 'name' | 'version'>;
type Grant = WorkAccountGrant;

/** A team's reach as stored: its operations are the stored list's text. */
type StoredAuthorization = Omit<TeamAuthorization, 'operations'> & { operations: string };

/**
 * Looks a group up by tenant and channel as well as by id, so an id from another tenant or channel
 * answers 404 just like one that doesn't exist. Callers use the row without a null check, and
 * later statements that filter by group id alone rely on this lookup having passed.
 */
function findGroup(ctx: ServiceContext, tenantId: string, id: string, ch: string): GroupRow {
  const row = ctx.db
    .prepare(
      'SELECT id, channel, name, version FROM work_account_groups WHERE tenant_id = ? AND id = ? AND channel = ?',
    )
    .get(tenantId, id, ch) as GroupRow | undefined;
  return row ?? refuse(workAccountGroupDetailRefusals, 404, 'work_account_group_not_found');
}

/**
 * Filters by group id alone, so the caller must already know that the group belongs to the tenant.
 * Ordering by rowid gives the grants back in the order writeGrants inserted them.
 */
function groupGrants(ctx: ServiceContext, groupId: string): Grant[] {
  return (
    ctx.db
      .prepare(
        'SELECT kind, subject_id, operations FROM group_grants WHERE group_id = ? ORDER BY rowid',
      )
      .all(groupId) as { kind: 'member' | 'team'; subject_id: string; operations: string }[]
  ).map((g) => ({ ...g, operations: storedOperations(g.operations) }));
}

/**
 * Counts accounts and covered members at the time of the call. In a save it has to run after the
 * writes, or the answer would describe the group as it was before.
 */
function groupRecord(ctx: ServiceContext, tenantId: string, group: GroupRow): WorkAccountGroup {
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM work_accounts WHERE group_id = ?')
    .get(group.id) as { n: number };
  const list = groupGrants(ctx, group.id);
  return {
    ...group,
    account_count: n,
    covered_members: coveredMembers(ctx, tenantId, list),
    grants: list,
  };
}

/** Grants must name this tenant's members or teams, once each. */
function checkedGrants(ctx: ServiceContext, tenantId: string, list: Grant[]): Grant[] {
  // Keys join kind and id, so a member and a team may share an id without clashing. "AB" and "ab"
  // of the same kind both become "ab", and the second is refused with 422.
  const seen = new Set<string>();
  const member = ctx.db.prepare('SELECT 1 FROM memberships WHERE id = ? AND tenant_id = ?');
  const team = ctx.db.prepare('SELECT 1 FROM teams WHERE id = ? AND tenant_id = ?');
  return list.map((g) => {
    const id = g.subject_id.toLowerCase();
    const key = `${g.kind}:${id}`;
    if (seen.has(key)) fail(422, 'duplicate_grant');
    seen.add(key);
    if (!(g.kind === 'member' ? member : team).get(id, tenantId)) fail(422, 'unknown_subject');
    // Rebuilds the grant with the lower-cased id, so what gets stored has the same form as the id
    // just looked up.
    return { kind: g.kind, subject_id: id, operations: grantOperations(g.operations) };
  });
}

/** Every selected account must still be as it was read: same binding, same group. */
function checkSelections(
  ctx: ServiceContext,
  tenantId: string,
  ch: string,
  list: WorkAccountSelection[],
): string[] {
  // Call this in the same transaction as the write that depends on it, so that nothing can change
  // the accounts between the check and the write.
  const read = ctx.db.prepare(
    'SELECT binding_version, group_id FROM work_accounts WHERE id = ? AND tenant_id = ? AND channel = ?',
  );
  return list.map((s) => {
    const id = s.account_id.toLowerCase();
    const row = read.get(id, tenantId, ch) as
      { binding_version: number; group_id: string | null } | undefined;
    // An account of another tenant or channel isn't found by the query either, so it gets the same
    // 404 as an unknown id.
    if (!row) fail(404, 'work_account_not_found');
    // Both parts must match. An account read at binding version 3 in no group fails once its
    // version is 4, and also once it sits in a group at version 3. A left-out expected group
    // counts as null, which means "in no group".
    if (
      row.binding_version !== s.binding_version ||
      row.group_id !== (s.expected_group_id?.toLowerCase() ?? null)
    )
      fail(409, 'work_account_changed');
    return id;
  });
}

/**
 * Returns the trimmed text, and callers must store and compare that value: " Online " and "Online"
 * then meet as the same name in nameTaken.
 */
function groupName(value: string): string {
  if (
    !meetsStoredText(value, {
      max: WORK_ACCOUNT_GROUP_NAME_MAX,
      unit: 'units',
      trim: true,
      line: true,
    })
  )
    fail(422, 'invalid_group_name');
  return value.trim();
}

function nameTaken(
  ctx: ServiceContext,
  tenantId: string,
  ch: string,
  name: string,
  except?: string,
): boolean {
  // IS NOT is needed because the last parameter may be null. For a new group, "id IS NOT NULL"
  // holds for the stored rows, while "id <> NULL" would match none and make a taken name look
  // free. For an existing group its own id is passed, so it doesn't collide with itself.
  return Boolean(
    ctx.db
      .prepare(
        'SELECT 1 FROM work_account_groups WHERE tenant_id = ? AND channel = ? AND name = ? AND id IS NOT ?',
      )
      .get(tenantId, ch, name, except ?? null),
  );
}

/**
 * Gate for the routes that only look things up. It hands back the member, whose tenantId the
 * queries then use.
 */
function reader(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = pathMember(ctx, request);
  requirePermission(member, 'tenant.member.read');
  return member;
}

/**
 * Gate for the routes that write. It asks for the permission to change roles, because groups and
 * their grants decide who reaches which accounts.
 */
function editor(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = pathMember(ctx, request);
  requirePermission(member, 'tenant.member.update_role');
  return member;
}

/**
 * The writing handlers share one order: permission first, then name and grant checks where the
 * body has them, then a transaction. Inside it, stale or missing records are refused before the
 * first write, and the audit entry is written last. A throw at any point in the transaction rolls
 * back the changes together with their audit entry.
 */
export const workAccountGroupRoutes: RouteModule = (app, ctx) => {
  const base = '/api/v1/tenants/:tenantId';
  // The target type is the same for every action, but the target id isn't always a group: a move
  // out of groups passes "ungrouped", and a batch of grants passes the channel.
  const record = (
    actor: Member,
    action: string,
    targetId: string,
    metadata: Record<string, unknown>,
  ) =>
    audit(ctx, {
      tenantId: actor.tenantId,
      actorUserId: actor.userId,
      action,
      targetType: 'work_account_group',
      targetId,
      metadata,
    });
  // Sets the group by account id alone, so the ids must come from checkSelections. An account
  // holds one group id, so placing it somewhere also takes it out of its former group, and null
  // leaves it in none. Neither the binding version nor a group's version is written here.
  const placeGroup = (ids: string[], groupId: string | null) => {
    const update = ctx.db.prepare('UPDATE work_accounts SET group_id = ? WHERE id = ?');
    for (const id of ids) update.run(groupId, id);
  };
  // Replaces the whole list: grants missing from it are gone afterwards, and an empty list leaves
  // the group with none. It belongs inside a transaction, since a failure after the delete would
  // otherwise lose the old grants.
  const writeGrants = (groupId: string, list: Grant[]) => {
    ctx.db.prepare('DELETE FROM group_grants WHERE group_id = ?').run(groupId);
    const insert = ctx.db.prepare(
      'INSERT INTO group_grants (group_id, kind, subject_id, operations) VALUES (?, ?, ?, ?)',
    );
    for (const g of list) insert.run(groupId, g.kind, g.subject_id, JSON.stringify(g.operations));
  };

  app.get(
    `${base}/work-account-groups`,
    {
      schema: {
        params: tenantPath,
        querystring: workChannelQuerySchema,
        response: { 200: workAccountDirectorySchema },
      },
    },
    async (request) => {
      const member = reader(ctx, request);
      const { channel: ch } = request.query;
      // "group_id IS NULL" yields 1 or 0, so the sum counts the accounts without a group: 5
      // accounts with 2 outside any group give 5 and 2. Over no rows SUM gives null rather than 0,
      // which the answer below turns into 0.
      const counts = ctx.db
        .prepare(
          'SELECT COUNT(*) AS total, SUM(group_id IS NULL) AS ungrouped FROM work_accounts WHERE tenant_id = ? AND channel = ?',
        )
        .get(member.tenantId, ch) as { total: number; ungrouped: number | null };
      // Counting in a subquery keeps groups without accounts in the list, with a count of 0.
      const groups = ctx.db
        .prepare(
          `SELECT g.id, g.name, (SELECT COUNT(*) FROM work_accounts a WHERE a.group_id = g.id) AS account_count
         FROM work_account_groups g WHERE g.tenant_id = ? AND g.channel = ? ORDER BY g.name, g.id`,
        )
        .all(member.tenantId, ch) as WorkAccountDirectory['groups'];
      return {
        channel: ch,
        total: counts.total,
        ungrouped: counts.ungrouped ?? 0,
        groups,
      };
    },
  );

  // The groups whose accounts the member can reach; the conversation filters offer these.
  app.get(
    `${base}/work-account-groups/visible`,
    {
      schema: {
        params: tenantPath,
        querystring: workChannelQuerySchema,
        response: { 200: visibleGroupsSchema },
      },
    },
    async (request) => {
      // Doesn't go through reader: a member without that permission still gets an answer, narrowed
      // below to the groups they can reach.
      const member = pathMember(ctx, request);
      const { channel: ch } = request.query;
      const all = ctx.db
        .prepare(
          'SELECT id, name FROM work_account_groups WHERE tenant_id = ? AND channel = ? ORDER BY name, id',
        )
        .all(member.tenantId, ch) as { id: string; name: string }[];
      // Tenant-wide readers get the full list, including groups that hold no accounts. The path
      // below leaves such groups out.
      if (hasTenantWideRead(member)) return { groups: all };
      const reach = memberAccountOperations(ctx, {
        tenantId: member.tenantId,
        membershipId: member.membershipId,
        userId: member.userId,
        channel: ch,
      });
      const groupOf = ctx.db.prepare('SELECT group_id FROM work_accounts WHERE id = ?');
      // Goes from reachable accounts to their groups. An account outside any group adds null to
      // the set, which equals no group's id and so has no effect.
      const visible = new Set(
        [...reach.keys()].map((id) => (groupOf.get(id) as { group_id: string | null }).group_id),
      );
      // Filtering the full list, rather than reading the set, keeps the order by name and id.
      return { groups: all.filter((g) => visible.has(g.id)) };
    },
  );

  app.get(
    `${base}/work-account-groups/:groupId`,
    {
      schema: {
        params: groupPath,
        querystring: workChannelQuerySchema,
        response: { 200: workAccountGroupSchema },
      },
    },
    async (request) => {
      const member = reader(ctx, request);
      const { channel: ch } = request.query;
      return groupRecord(
        ctx,
        member.tenantId,
        findGroup(ctx, member.tenantId, pathId(request, 'groupId'), ch),
      );
    },
  );

  app.get(
    `${base}/work-accounts`,
    {
      schema: {
        params: tenantPath,
        querystring: workAccountsQuerySchema,
        response: { 200: accountPageSchema },
      },
    },
    async (request) => {
      const member = reader(ctx, request);
      const query = request.query;
      const offset = pageOffset(query.after);
      // A blank search becomes the empty text, which switches the name and handle filter off in
      // the query.
      const q = (query.q ?? '').trim().toLowerCase();
      // Each optional filter has a value that turns it off: empty text for the search, null for
      // group and account, 0 for ungrouped. Using instr instead of LIKE means "%" and "_" in a
      // search are plain characters. The left join keeps accounts without a group, and the id in
      // the ordering settles equal names so that pages don't shift. One row more than the page
      // size is asked for.
      const rows = ctx.db
        .prepare(
          `SELECT a.id, a.name, a.handle AS number, a.group_id, g.name AS group_name, a.binding_version,
           CASE a.status WHEN 'active' THEN 'online' ELSE 'offline' END AS online_status
         FROM work_accounts a LEFT JOIN work_account_groups g ON g.id = a.group_id
         WHERE a.tenant_id = @tenant AND a.channel = @channel
           AND (@q = '' OR instr(lower(a.name), @q) > 0 OR instr(lower(a.handle), @q) > 0)
           AND (@group IS NULL OR a.group_id = @group)
           AND (@ungrouped = 0 OR a.group_id IS NULL)
           AND (@account IS NULL OR a.id = @account)
         ORDER BY a.name, a.id LIMIT @limit OFFSET @offset`,
        )
        .all({
          tenant: member.tenantId,
          channel: query.channel,
          q,
          group: query.group_id?.toLowerCase() ?? null,
          ungrouped: query.ungrouped === 'true' ? 1 : 0,
          account: query.account_id?.toLowerCase() ?? null,
          limit: (query.limit ?? PAGE_SIZE) + 1,
          offset,
        }) as WorkAccountRow[];
      // Gets the size without the extra row. With a limit of 20, up to 21 rows come in, and a 21st
      // means that another page follows.
      return page(rows, offset, query.limit ?? PAGE_SIZE);
    },
  );

  app.get(
    `${base}/subject-options`,
    {
      schema: {
        params: tenantPath,
        querystring: subjectOptionsQuerySchema,
        response: { 200: subjectPageSchema },
      },
    },
    async (request) => {
      const member = reader(ctx, request);
      const query = request.query;
      // A single id arrives as text and repeated ones as an array, so both become a lower-cased
      // list. Null means no id filter, which differs from an empty list: that one would match
      // nothing.
      const ids =
        query.ids === undefined
          ? null
          : (Array.isArray(query.ids) ? query.ids : [query.ids]).map((id) => id.toLowerCase());
      const size = query.limit ?? PAGE_SIZE;
      const offset = pageOffset(query.after);
      // Both forms must give the columns id, name and contact, because the outer query filters and
      // sorts by them. Members have to be active. An empty display name falls back to the email,
      // and if that is null, to the membership id; the contact is the email, else the phone, else
      // null.
      const sql =
        query.kind === 'member'
          ? `SELECT m.id, COALESCE(NULLIF(u.display_name, ''), u.email, m.id) AS name,
             COALESCE(NULLIF(u.email, ''), NULLIF(u.phone, '')) AS contact FROM memberships m
           JOIN users u ON u.id = m.user_id WHERE m.tenant_id = @tenant AND m.status = 'active'`
          : `SELECT t.id, t.display_name AS name, NULL AS contact FROM teams t
           WHERE t.tenant_id = @tenant`;
      const q = (query.q ?? '').trim().toLowerCase();
      // Filtered and ordered outside the join, where name and id are the result's own columns.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM (${sql})
         WHERE (@ids IS NULL OR id IN (SELECT value FROM json_each(@ids)))
           AND (@q = '' OR instr(fold_case(name), @q) > 0)
         ORDER BY name, id LIMIT @limit OFFSET @offset`,
        )
        .all({
          tenant: member.tenantId,
          ids: ids === null ? null : JSON.stringify(ids),
          q,
          limit: size + 1,
          offset,
        }) as SubjectOption[];
      return page(rows, offset, size);
    },
  );

  app.post(
    `${base}/work-account-groups/coverage`,
    {
      schema: {
        params: tenantPath,
        querystring: workChannelQuerySchema,
        body: workAccountGrantsBodySchema,
        response: { 200: groupCoverageSchema },
      },
    },
    async (request) => {
      // A POST because the grants come in the body, but nothing is stored, so the reading
      // permission is enough. The list passes the same checks as in a save.
      const member = reader(ctx, request);
      const list = checkedGrants(ctx, member.tenantId, request.body);
      return { covered_members: coveredMembers(ctx, member.tenantId, list) };
    },
  );

  app.post(
    `${base}/work-account-groups`,
    {
      schema: {
        params: tenantPath,
        body: newWorkAccountGroupBodySchema,
        response: { 200: workAccountGroupSchema },
      },
    },
    async (request) => {
      const actor = editor(ctx, request);
      const body = request.body;
      const name = groupName(body.name);
      const list = checkedGrants(ctx, actor.tenantId, body.grants);
      return ctx.db.transaction(() => {
        // Checked inside the transaction, together with the insert it guards.
        if (nameTaken(ctx, actor.tenantId, body.channel, name))
          refuse(saveWorkAccountGroupRefusals, 409, 'work_account_group_name_taken');
        const added = checkSelections(ctx, actor.tenantId, body.channel, body.add);
        const id = newId();
        // The version isn't given here, so it comes from the table's default. The group row goes
        // in before the grants and accounts that refer to it.
        ctx.db
          .prepare(
            'INSERT INTO work_account_groups (id, tenant_id, channel, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, actor.tenantId, body.channel, name, nowIso(ctx), nowIso(ctx));
        writeGrants(id, list);
        placeGroup(added, id);
        record(actor, 'tenant.work_account.group_created', id, {
          channel: body.channel,
          accounts: added.length,
        });
        // Reads the stored row back, because the version isn't known from the values inserted
        // above.
        return groupRecord(ctx, actor.tenantId, findGroup(ctx, actor.tenantId, id, body.channel));
      })();
    },
  );

  app.patch(
    `${base}/work-account-groups/:groupId`,
    {
      schema: {
        params: groupPath,
        querystring: workChannelQuerySchema,
        body: workAccountGroupChangeBodySchema,
        response: { 200: workAccountGroupSchema },
      },
    },
    async (request) => {
      const actor = editor(ctx, request);
      const { channel: ch } = request.query;
      const body = request.body;
      const groupId = pathId(request, 'groupId');
      const name = groupName(body.name);
      const list = checkedGrants(ctx, actor.tenantId, body.grants);
      return ctx.db.transaction(() => {
        const group = findGroup(ctx, actor.tenantId, groupId, ch);
        // The version sent must be the stored one. A save expecting 1 raises it to 2, so a second
        // save still expecting 1 is refused instead of overwriting the first.
        if (group.version !== body.expected_version) fail(409, 'work_account_group_changed');
        // Passing the group's own id lets a save keep the present name.
        if (nameTaken(ctx, actor.tenantId, ch, name, groupId))
          refuse(saveWorkAccountGroupRefusals, 409, 'work_account_group_name_taken');
        const added = checkSelections(ctx, actor.tenantId, ch, body.add);
        const removed = checkSelections(ctx, actor.tenantId, ch, body.remove);
        const foreign = ctx.db.prepare('SELECT group_id FROM work_accounts WHERE id = ?');
        // checkSelections only proves that an account is still where the client saw it, not that
        // this is the group being edited. An account correctly read in group B would pass there,
        // and removing it through group A would then take it out of B.
        if (
          removed.some(
            (id) => (foreign.get(id) as { group_id: string | null }).group_id !== groupId,
          )
        )
          fail(409, 'work_account_changed');
        // The version goes up on every save, even when the name, grants and accounts stay as they
        // were.
        ctx.db
          .prepare(
            'UPDATE work_account_groups SET name = ?, version = version + 1, updated_at = ? WHERE id = ?',
          )
          .run(name, nowIso(ctx), groupId);
        writeGrants(groupId, list);
        // Removals run before additions, so an account named in both lists ends up in the group.
        placeGroup(removed, null);
        placeGroup(added, groupId);
        record(actor, 'tenant.work_account.group_updated', groupId, {
          channel: ch,
          added: added.length,
          removed: removed.length,
        });
        return groupRecord(ctx, actor.tenantId, findGroup(ctx, actor.tenantId, groupId, ch));
      })();
    },
  );

  app.delete(
    `${base}/work-account-groups/:groupId`,
    {
      ...NO_BODY,
      schema: {
        params: groupPath,
        querystring: workAccountGroupDeleteQuerySchema,
        response: { 204: emptyAnswerSchema },
      },
    },
    async (request, reply) => {
      const actor = editor(ctx, request);
      const query = request.query;
      const groupId = pathId(request, 'groupId');
      ctx.db.transaction(() => {
        // The three statements below filter by group id alone, so this lookup is what ties them to
        // the actor's tenant and the channel.
        const group = findGroup(ctx, actor.tenantId, groupId, query.channel);
        if (group.version !== query.expected_version) fail(409, 'work_account_group_changed');
        // Accounts outlive their group and become ungrouped. They and the grants are dealt with
        // before the group row goes, so none of them is left pointing at a missing group.
        ctx.db.prepare('UPDATE work_accounts SET group_id = NULL WHERE group_id = ?').run(groupId);
        ctx.db.prepare('DELETE FROM group_grants WHERE group_id = ?').run(groupId);
        ctx.db.prepare('DELETE FROM work_account_groups WHERE id = ?').run(groupId);
        record(actor, 'tenant.work_account.group_deleted', groupId, { channel: query.channel });
      })();
      return reply.code(204).send();
    },
  );

  app.post(
    `${base}/work-accounts/batch-move`,
    {
      schema: {
        params: tenantPath,
        body: workAccountsMoveBodySchema,
        response: { 200: accountsMovedSchema },
      },
    },
    async (request) => {
      const actor = editor(ctx, request);
      const body = request.body;
      return ctx.db.transaction(() => {
        const target = body.target_group_id?.toLowerCase() ?? null;
        // Called for its 404 alone. It also makes sure that the target is in the same channel as
        // the accounts being moved. Without a target the accounts are taken out of their groups,
        // and there is nothing to look up.
        if (target) findGroup(ctx, actor.tenantId, target, body.channel);
        const ids = checkSelections(ctx, actor.tenantId, body.channel, body.accounts);
        placeGroup(ids, target);
        record(actor, 'tenant.work_account.accounts_moved', target ?? 'ungrouped', {
          channel: body.channel,
          accounts: ids.length,
        });
        return { moved: ids.length, target_group_id: target };
      })();
    },
  );

  app.post(
    `${base}/work-accounts/batch-member-grants`,
    {
      schema: {
        params: tenantPath,
        body: workAccountBatchGrantsBodySchema,
        response: { 200: batchGrantsSchema },
      },
    },
    async (request) => {
      const actor = editor(ctx, request);
      const body = request.body;
      // Wraps the ids as grants to reuse the duplicate and tenant checks. The "read" is a filler
      // that is dropped again by the last map; what is really granted comes from the body further
      // down.
      const members = checkedGrants(
        ctx,
        actor.tenantId,
        body.member_ids.map((id) => ({
          kind: 'member' as const,
          subject_id: id,
          operations: ['read' as const],
        })),
      ).map((g) => g.subject_id);
      return ctx.db.transaction(() => {
        const ids = checkSelections(ctx, actor.tenantId, body.channel, body.accounts);
        changeMemberGrants(ctx, ids, members, body);
        record(actor, 'tenant.work_account.batch_grants', body.channel, {
          accounts: ids.length,
          members: members.length,
          mode: body.mode,
        });
        // Counts account and member pairs, not changed rows: 3 accounts and 2 members answer 6
        // whatever was stored before.
        return { updated: ids.length * members.length };
      })();
    },
  );

  app.get(
    `${base}/teams/:teamId/work-account-authorizations`,
    { schema: { params: teamPath, response: { 200: teamAuthorizationsSchema } } },
    async (request) => {
      const member = reader(ctx, request);
      const teamId = pathId(request, 'teamId');
      const team = ctx.db
        .prepare('SELECT 1 FROM teams WHERE tenant_id = ? AND id = ?')
        .get(member.tenantId, teamId);
      // Without this, an unknown team or one of another tenant would look like a team with no
      // authorizations.
      if (!team) fail(404, 'team_not_found');
      // First source: grants the team holds through groups, each with the number of accounts in
      // that group.
      const rows = ctx.db
        .prepare(
          `SELECT g.channel, 'group' AS kind, g.id, g.name, gg.operations,
           (SELECT COUNT(*) FROM work_accounts a WHERE a.group_id = g.id) AS account_count
         FROM group_grants gg JOIN work_account_groups g ON g.id = gg.group_id
         WHERE g.tenant_id = ? AND gg.kind = 'team' AND gg.subject_id = ? ORDER BY g.channel, g.name`,
        )
        .all(member.tenantId, teamId) as StoredAuthorization[];
      // Second source: grants on single accounts. These rows carry the handle as number where the
      // group rows carry an account count, and the kind tells them apart.
      const accounts = ctx.db
        .prepare(
          `SELECT a.channel, 'account' AS kind, a.id, a.name, a.handle AS number, tg.operations
         FROM account_team_grants tg JOIN work_accounts a ON a.id = tg.account_id
         WHERE a.tenant_id = ? AND tg.team_id = ? ORDER BY a.channel, a.name`,
        )
        .all(member.tenantId, teamId) as StoredAuthorization[];
      // The two lists are joined, not merged: groups come first, then accounts, each part sorted
      // by channel and name.
      rows.push(...accounts);
      return {
        items: rows.map((r): TeamAuthorization => ({
          ...r,
          operations: storedOperations(r.operations),
        })),
      };
    },
  );
};
