// The handoff groups of one WeCom work account: the WeCom group chats alerted when the AI hands a
// chat over. WeCom's side is simulated: a created group settles on the first sync a few seconds
// after it was asked for, and invitations complete on a sync.
import {
  pathParams,
  wecomGroupChatsSchema,
  wecomHandoffBindBodySchema,
  wecomHandoffCandidatesSchema,
  wecomHandoffChangeBodySchema,
  wecomHandoffCreateBodySchema,
  wecomHandoffGroupListSchema,
  wecomHandoffMembersBodySchema,
  wecomHandoffReceiptSchema,
  wecomHandoffSearchQuerySchema,
  type WeComHandoffCandidate,
  type WeComHandoffGroup,
  type WeComHandoffMember,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { isoAt, type ServiceContext } from '../core/context';
import {
  bindHandoffGroup,
  createHandoffGroup,
  findHandoffGroup,
  HANDOFF_CHANNELS,
  inviteHandoffMembers,
  isGroupSettled,
  mentionIds,
  requireActiveGroup,
  requireUnblocked,
  updateHandoffGroup,
  type HandoffPicks,
  type HandoffSource,
} from '../handoff/handoff-group';
import { fail } from '../core/http-errors';
import { keepRequest, keptRequest, requireSameRequest } from '../core/idempotency';
import { OPERATE, operationsOn } from '../conversations/sales-inbox';
import { requireWeCom, WECOM_ROOT } from './wecom-inbox';
import { pathId } from '../core/path-scope';
import { numberedPage, numberedPageBounds } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

/**
 * Given both to the bounds of a query and to the cut of its result; the two have to agree or
 * `has_more` would be wrong.
 */
const PAGE = 20;
const channel = HANDOFF_CHANNELS.wecom;
const accountPath = pathParams('accountId');
const groupPath = pathParams('accountId', 'groupId');

type Member = WeComHandoffMember;

/**
 * A row as SQLite returns it: `members`, `pending_members` and `mention_remote_ids` are JSON
 * arrays kept as text, and `remote_write_blocked` is 0 or 1. Anything written back must be in the
 * same form.
 */
type GroupRow = {
  id: string;
  account_id: string;
  chat_id: string | null;
  cluster_name: string;
  cluster_id: string;
  status: WeComHandoffGroup['status'];
  stale_reason: WeComHandoffGroup['stale_reason'];
  members: string;
  pending_members: string;
  mention_remote_ids: string;
  remote_write_blocked: number;
  created_at: string | null;
  last_verified_at: string | null;
  last_notified_at: string | null;
  last_notification_failed_at: string | null;
};

/**
 * Parses the JSON columns and derives both counts from the lists, so a count can't drift from its
 * members. Of the pending members only the number is given, not who they are.
 */
function groupView(row: GroupRow): WeComHandoffGroup {
  const members = JSON.parse(row.members) as Member[];
  return {
    id: row.id,
    cluster_name: row.cluster_name,
    cluster_id: row.cluster_id,
    status: row.status,
    stale_reason: row.stale_reason,
    member_count: members.length,
    pending_member_count: (JSON.parse(row.pending_members) as Member[]).length,
    members,
    mention_remote_ids: JSON.parse(row.mention_remote_ids) as string[],
    remote_write_blocked: row.remote_write_blocked === 1,
    created_at: row.created_at,
    last_verified_at: row.last_verified_at,
    last_notified_at: row.last_notified_at,
    last_notification_failed_at: row.last_notification_failed_at,
  };
}

/**
 * The account a request works on, built only after `accountScope` has checked the member's reach.
 */
type Scope = { tenantId: string; accountId: string; handle: string; name: string };

/**
 * The gate that each route here passes first. `write` asks for the right to configure; without it,
 * being able to read the account is enough and `canConfigure` just reports the rest.
 */
function accountScope(ctx: ServiceContext, request: FastifyRequest, write: boolean) {
  const caller = requireWeCom(ctx, request);
  const accountId = pathId(request, 'accountId');
  const ops = operationsOn(caller.reach, accountId);
  const account = ctx.db
    .prepare(
      "SELECT handle, name FROM work_accounts WHERE id = ? AND tenant_id = ? AND channel = 'wecom'",
    )
    .get(accountId, caller.member.tenantId) as { handle: string; name: string } | undefined;
  // An account that doesn't exist, belongs to another tenant or can't be read by the member gives
  // the same 404. Only a member who can read it gets as far as the 403.
  if (!account || !ops.has('read')) fail(404, 'work_account_not_found');
  // Both are needed: the `configure` grant on this account and the member's own `OPERATE`
  // permission.
  const canConfigure = ops.has('configure') && caller.member.permissions.has(OPERATE);
  if (write && !canConfigure) fail(403, { code: 'permission_denied', operation: 'configure' });
  const scope: Scope = { tenantId: caller.member.tenantId, accountId, ...account };
  return { scope, canConfigure };
}

type Candidate = WeComHandoffCandidate;

// The tenant's other WeCom work accounts as staff, then the account's external contacts.
const CANDIDATES = `
  SELECT contact_id, remote_id, name, remark, avatar_url, internal FROM (
    SELECT 0 AS part, id AS contact_id, handle AS remote_id, name, NULL AS remark,
           NULL AS avatar_url, 1 AS internal
    FROM work_accounts
    WHERE tenant_id = @tenant AND channel = 'wecom' AND status = 'active' AND id <> @account
    UNION ALL
    SELECT 1, wc.contact_id, wc.peer_remote_id, cu.name, cu.remark, wc.peer_avatar_url, 0
    FROM wecom_contacts wc JOIN conversations c ON c.id = wc.conversation_id
    JOIN customers cu ON cu.id = c.customer_id
    WHERE c.work_account_id = @account AND wc.contact_id IS NOT NULL)`;

/** The candidates that meet a condition on their columns, in the order they are listed. */
function candidatesWhere(
  ctx: ServiceContext,
  scope: Scope,
  where: string,
  args: Record<string, unknown>,
): Candidate[] {
  const rows = ctx.db
    .prepare(`${CANDIDATES} WHERE ${where}`)
    .all({ tenant: scope.tenantId, account: scope.accountId, ...args }) as (Omit<
    Candidate,
    'internal'
  > & { internal: number })[];
  return rows.map((row) => ({ ...row, internal: row.internal === 1 }));
}

/** The account's candidates as the members the picked `contact_ids` make. */
const pickedContacts = (
  ctx: ServiceContext,
  scope: Scope,
  ids: readonly string[],
): HandoffPicks<string> => ({
  ids,
  // Only the ids asked are read; a contact whose id is also a work account's is the contact, as
  // it is listed last.
  people: new Map(
    candidatesWhere(ctx, scope, 'contact_id IN (SELECT value FROM json_each(@ids)) ORDER BY part', {
      ids: JSON.stringify(ids),
    }).map((c): [string, Member] => [
      c.contact_id,
      {
        remote_id: c.remote_id,
        name: c.remark || c.name,
        avatar_url: c.avatar_url,
        is_account: false,
      },
    ]),
  ),
});

/** The account's group chat to bind, with its members as WeCom last reported them. */
function chatSource(ctx: ServiceContext, scope: Scope, chatId: string): HandoffSource | undefined {
  // Looked up under the account as well, so another account's chat is undefined just like an
  // unknown one. An unnamed chat gets an empty name below, because a group row's name is not
  // nullable.
  const chat = ctx.db
    .prepare('SELECT * FROM wecom_group_chats WHERE id = ? AND account_id = ?')
    .get(chatId.toLowerCase(), scope.accountId) as
    { id: string; cluster_name: string | null; cluster_id: string; members: string } | undefined;
  if (!chat) return undefined;
  return {
    key: chat.id,
    columns: {
      chat_id: chat.id,
      cluster_name: chat.cluster_name ?? '',
      cluster_id: chat.cluster_id,
    },
    members: JSON.parse(chat.members) as Member[],
  };
}

export const wecomHandoffGroupRoutes: RouteModule = (app, ctx) => {
  const base = `${WECOM_ROOT}/accounts/:accountId`;
  const groups = `${base}/handoff-groups`;

  const loadGroup = (scope: Scope, request: FastifyRequest): GroupRow =>
    findHandoffGroup<GroupRow>(ctx, channel, scope.accountId, pathId(request, 'groupId'));
  // A request id seen before answers what it did; with another request (another group, other
  // contacts, another change) it is refused.
  const keyScope = (scope: Scope) => `wecom_handoff:${scope.accountId}`;
  // Returns undefined for a new request id. For a known one, the table row gives the group, and
  // the kept request is compared with `asked`, which throws on a difference. Ids are lower-cased
  // here and in `remember`, so the same id in another case still counts as a repeat.
  const seen = (scope: Scope, requestId: string, asked: unknown) => {
    const earlier = ctx.db
      .prepare(
        'SELECT group_id FROM wecom_handoff_requests WHERE account_id = ? AND request_id = ?',
      )
      .get(scope.accountId, requestId.toLowerCase()) as { group_id: string } | undefined;
    if (earlier)
      requireSameRequest(keptRequest(ctx, keyScope(scope), requestId.toLowerCase()), asked);
    return earlier;
  };
  // Writes both records that `seen` reads. Call it in the same transaction as the change it stands
  // for: a change saved without them would be made again on a retry.
  const remember = (scope: Scope, requestId: string, groupId: string, asked: unknown) => {
    ctx.db
      .prepare(
        'INSERT INTO wecom_handoff_requests (account_id, request_id, group_id) VALUES (?, ?, ?)',
      )
      .run(scope.accountId, requestId.toLowerCase(), groupId);
    keepRequest(ctx, keyScope(scope), requestId.toLowerCase(), asked);
  };
  const update = (id: string, patch: Partial<GroupRow>) =>
    updateHandoffGroup(ctx, channel, id, patch);

  app.get(
    groups,
    { schema: { params: accountPath, response: { 200: wecomHandoffGroupListSchema } } },
    async (request) => {
      // The one route that asks only for read: a member who can't configure still sees the groups,
      // with `can_configure` false.
      const { scope, canConfigure } = accountScope(ctx, request, false);
      const rows = ctx.db
        .prepare('SELECT * FROM wecom_handoff_groups WHERE account_id = ? ORDER BY created_at, id')
        .all(scope.accountId) as GroupRow[];
      return {
        can_configure: canConfigure,
        groups: rows.map(groupView),
      };
    },
  );

  app.get(
    `${base}/handoff-candidates`,
    {
      schema: {
        params: accountPath,
        querystring: wecomHandoffSearchQuerySchema,
        response: { 200: wecomHandoffCandidatesSchema },
      },
    },
    async (request) => {
      // Asks for the right to configure although nothing is written, since candidates are only of
      // use to someone changing a group.
      const { scope } = accountScope(ctx, request, true);
      const query = request.query;
      const q = (query.q ?? '').trim();
      const page = query.page ?? 1;
      // The search text is lower-cased here and the columns are folded in SQL, so both sides
      // compare in one case; an empty search matches everyone. Staff come first, as part 0.
      // `contact_id` ends the order because OFFSET paging needs a fixed one: two contacts with the
      // same name could otherwise change places between requests, one showing twice and the other
      // not at all.
      const found = candidatesWhere(
        ctx,
        scope,
        `(@q = '' OR instr(fold_case(name), @q) > 0 OR instr(fold_case(remark), @q) > 0)
       ORDER BY part, name, contact_id LIMIT @limit OFFSET @offset`,
        { q: q.toLowerCase(), ...numberedPageBounds(page, PAGE) },
      );
      // `has_more` is worked out from the rows just read, without a second query to count them.
      const { items, has_more } = numberedPage(found, PAGE);
      return { candidates: items, truncated: false, has_more };
    },
  );

  app.get(
    `${base}/wecom-groups`,
    {
      schema: {
        params: accountPath,
        querystring: wecomHandoffSearchQuerySchema,
        response: { 200: wecomGroupChatsSchema },
      },
    },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const query = request.query;
      const q = (query.q ?? '').trim();
      // EXISTS keeps one row for each chat, where a join could repeat a chat. The id after the
      // name fixes the order of chats with no name or the same one, so that pages don't overlap.
      const rows = ctx.db
        .prepare(
          `SELECT c.id, c.cluster_name, EXISTS (SELECT 1 FROM wecom_handoff_groups g
           WHERE g.chat_id = c.id) AS bound
         FROM wecom_group_chats c
         WHERE c.account_id = @account AND (@q = '' OR instr(fold_case(c.cluster_name), @q) > 0)
         ORDER BY c.cluster_name, c.id LIMIT @limit OFFSET @offset`,
        )
        .all({
          account: scope.accountId,
          q: q.toLowerCase(),
          ...numberedPageBounds(query.page ?? 1, PAGE),
        }) as { id: string; cluster_name: string | null; bound: number }[];
      const { items, has_more } = numberedPage(rows, PAGE);
      return {
        groups: items.map((r) => ({
          cluster_record_id: r.id,
          cluster_name: r.cluster_name,
          bound: r.bound === 1,
        })),
        has_more,
      };
    },
  );

  app.post(
    groups,
    {
      schema: {
        params: accountPath,
        body: wecomHandoffCreateBodySchema,
        response: { 200: wecomHandoffReceiptSchema },
      },
    },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const body = request.body;
      return ctx.db.transaction(() => {
        // A resubmission of the same opening answers the group it already made.
        const asked = { create: body };
        // `asked` is wrapped under the name of the operation because creating, inviting and
        // changing share one key for each account. An id first used to create a group and then
        // sent with an invitation compares `create` with `members` and is refused.
        const earlier = seen(scope, body.request_id, asked);
        if (earlier) return { id: earlier.group_id };
        // The ids are passed on as asked; one that matches no candidate has no entry in `people`.
        const picks = pickedContacts(ctx, scope, body.contact_ids);
        const id = createHandoffGroup(ctx, channel, scope, picks, body.cluster_name);
        remember(scope, body.request_id, id, asked);
        return { id };
      })();
    },
  );

  app.post(
    `${groups}/bind`,
    {
      schema: {
        params: accountPath,
        body: wecomHandoffBindBodySchema,
        response: { 200: wecomHandoffReceiptSchema },
      },
    },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const body = request.body;
      // A bind has no request id and is not remembered. The chat is read inside the transaction,
      // so the members taken over are those it has when the group is bound.
      return ctx.db.transaction(() => {
        return {
          id: bindHandoffGroup(ctx, channel, scope, chatSource(ctx, scope, body.cluster_record_id)),
        };
      })();
    },
  );

  app.post(
    `${groups}/:groupId/reconcile`,
    { ...NO_BODY, schema: { params: groupPath, response: { 200: wecomHandoffReceiptSchema } } },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const row = loadGroup(scope, request);
      const now = ctx.now();
      // Applies to a group in any status: each sync stamps the check and lifts the write block,
      // even if nothing else changes.
      const patch: Partial<GroupRow> = { last_verified_at: isoAt(now), remote_write_blocked: 0 };
      // NaN compares false with every number, whereas 0 would pass for a group created long ago.
      const created = row.created_at ? Date.parse(row.created_at) : Number.NaN;
      // Only a group still being created has to wait; one in any other status counts as settled.
      const settled = row.status !== 'creating' || isGroupSettled(channel, created, now);
      if (row.status === 'creating' && settled) {
        patch.status = 'active';
        // Made from the row's own id, so no counter is needed: an id starting `1a2b3c4d-5e6f-7a8b`
        // gives `wr1a2b3c4d5e6f7a8b`.
        patch.cluster_id = `wr${row.id.replace(/-/g, '').slice(0, 16)}`;
      }
      // `row.status` is still the status before this sync, so a group that settles now takes in
      // its pending members at once. One still being created, or a stale one, leaves them pending.
      if (settled && row.status !== 'stale') {
        // Invitations complete once the chat exists.
        const members = JSON.parse(row.members) as Member[];
        patch.members = JSON.stringify([
          ...members,
          ...(JSON.parse(row.pending_members) as Member[]),
        ]);
        // Emptied in the same update that adds them to `members`; otherwise the next sync would
        // add the same people again.
        patch.pending_members = '[]';
      }
      update(row.id, patch);
      return { id: row.id };
    },
  );

  app.post(
    `${groups}/:groupId/members`,
    {
      schema: {
        params: groupPath,
        body: wecomHandoffMembersBodySchema,
        response: { 200: wecomHandoffReceiptSchema },
      },
    },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const body = request.body;
      return ctx.db.transaction(() => {
        const row = loadGroup(scope, request);
        // The group's id is part of what is compared, so a request id used on one group is refused
        // on another.
        const asked = { members: body, group_id: row.id };
        // A repeat returns before the invitation, so nobody is invited twice. The group is loaded
        // first, so a repeat for a group that is gone fails there instead.
        if (seen(scope, body.request_id, asked)) return { id: row.id };
        inviteHandoffMembers(ctx, channel, row, pickedContacts(ctx, scope, body.contact_ids));
        remember(scope, body.request_id, row.id, asked);
        return { id: row.id };
      })();
    },
  );

  app.patch(
    `${groups}/:groupId`,
    {
      schema: {
        params: groupPath,
        body: wecomHandoffChangeBodySchema,
        response: { 200: wecomHandoffReceiptSchema },
      },
    },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const body = request.body;
      return ctx.db.transaction(() => {
        const row = loadGroup(scope, request);
        const asked = { change: body, group_id: row.id };
        if (seen(scope, body.request_id, asked)) return { id: row.id };
        // Comes after the repeat check: a retry of a change already made is answered even if the
        // group has since stopped being active.
        requireActiveGroup(channel, row);
        // A request that carries mentions changes only those, and this branch doesn't ask for the
        // group to be unblocked.
        if ('mention_remote_ids' in body) {
          const members = JSON.parse(row.members) as Member[];
          // Checked against the members who have joined; those still in `pending_members` are not
          // passed in.
          const ids = mentionIds(channel, members, body.mention_remote_ids);
          update(row.id, { mention_remote_ids: JSON.stringify(ids) });
        } else {
          requireUnblocked(channel, row);
          // A notice is posted to the chat by WeCom; only the name is kept here.
          if (body.cluster_name !== undefined) update(row.id, { cluster_name: body.cluster_name });
        }
        // Runs for a request that only posts a notice too, though no column changed, so its id
        // can't be used again for something else.
        remember(scope, body.request_id, row.id, asked);
        return { id: row.id };
      })();
    },
  );

  app.delete(
    `${groups}/:groupId`,
    { ...NO_BODY, schema: { params: groupPath, response: { 200: wecomHandoffReceiptSchema } } },
    async (request) => {
      const { scope } = accountScope(ctx, request, true);
      const row = loadGroup(scope, request);
      // Comes before the deletes, so a blocked group keeps both its row and its requests.
      requireUnblocked(channel, row);
      ctx.db.transaction(() => {
        // The request rows point to the group through `group_id`, so they go first, and in one
        // transaction: a failure in between leaves both in place.
        ctx.db.prepare('DELETE FROM wecom_handoff_requests WHERE group_id = ?').run(row.id);
        ctx.db.prepare('DELETE FROM wecom_handoff_groups WHERE id = ?').run(row.id);
      })();
      return { id: row.id };
    },
  );
};
