// Personal-WeChat handoff groups of one work account, the tenant's handoff reminder pace and each
// account's customer invite group. The account's roster and its WeChat groups are a fixed demo set;
// a created group settles from "creating" to "active" on the service clock.
import { z } from 'zod';
import { hasTenantWideRead, requirePrivateDomain, uuidText, type Member } from '../access';
import { audit, newId, nowIso, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import { isBlankText, meetsStoredText } from '../stored-text';
import type { RouteModule } from './route-module';
import { reachAccount } from './wechat-accounts-settings';

/**
 * Answers the handoff group routes of one account, the reminder settings of a tenant and the
 * customer invite group of an account from SQL tables. Friends and WeChat groups are not stored
 * but computed from the account id by roster and wechatGroups, and requests are checked against
 * them. A created group is inserted as 'creating'; settle makes it active, called by create, by
 * reconcile and through settleHandoffGroups, but not by the list route. Members and mentions are
 * kept as JSON text that groupRecord unpacks. Reminder settings and invite group are guarded by
 * version numbers the client must send back.
 */
const ROOT = '/api/v1/sales/wechat-accounts/:accountId';
const OPERATE = 'product.private_domain_ai.operate';
/**
 * Milliseconds a group stays 'creating', measured against created_ms.
 */
export const SETTLE_MS = 4_000;
/**
 * Friend ids run from 1 to this number, so id 61 is answered with unknown_friend.
 */
const ROSTER_SIZE = 60;
const FRIEND_PAGE = 50;
const GROUP_PAGE = 20;

/**
 * Requests pick friends by friend_id, while stored members and mentions hold wechat_id. Alias and
 * remark are null for many friends, so readers must allow for that.
 */
type Friend = {
  friend_id: number;
  wechat_id: string;
  wechat_alias: string | null;
  nickname: string | null;
  remark: string | null;
  avatar_url: null;
};

/**
 * The order matters: the owner nicknames in wechatGroups ('Lin 01', 'Chen 03', 'Wang 04') match
 * the names roster builds from positions 0, 2 and 3.
 */
const FIRST = ['Lin', 'Zhao', 'Chen', 'Wang', 'Liu', 'Huang', 'Zhou', 'Wu', 'Xu', 'Sun'];

/**
 * Gives the same list on each call for the same account, which lets a wechat_id stored earlier
 * still match later. Friend 15 gets FIRST[14 % 10], so "Liu 15", an alias because 15 divides by 3,
 * and the remark "Client 15" because it divides by 5. Accounts whose ids share the first four
 * characters get the same wechat ids.
 */
function roster(accountId: string): Friend[] {
  const tag = accountId.slice(0, 4);
  return Array.from({ length: ROSTER_SIZE }, (_, index) => {
    const n = index + 1;
    return {
      friend_id: n,
      wechat_id: `wxid_${tag}_${String(n).padStart(2, '0')}`,
      wechat_alias: n % 3 === 0 ? `alias_${tag}_${n}` : null,
      nickname: `${FIRST[index % FIRST.length]} ${String(n).padStart(2, '0')}`,
      remark: n % 5 === 0 ? `Client ${n}` : null,
      avatar_url: null,
    };
  });
}

/**
 * A null wx_cluster_id means the group can be listed but not bound. member_count includes the work
 * account itself, as the bind route relies on.
 */
type WechatGroup = {
  cluster_id: number;
  cluster_name: string;
  wx_cluster_id: string | null;
  member_count: number;
  owner_nickname: string;
};

/**
 * Group 103 has no wx_cluster_id and so exercises the refusal in the bind route. The ids stay
 * below 900, where settle starts numbering.
 */
function wechatGroups(accountId: string): WechatGroup[] {
  const tag = accountId.slice(0, 4);
  return [
    {
      cluster_id: 101,
      cluster_name: 'Store staff',
      wx_cluster_id: `${tag}101@chatroom`,
      member_count: 4,
      owner_nickname: 'Lin 01',
    },
    {
      cluster_id: 102,
      cluster_name: 'Weekend shift',
      wx_cluster_id: `${tag}102@chatroom`,
      member_count: 3,
      owner_nickname: 'Chen 03',
    },
    {
      cluster_id: 103,
      cluster_name: 'Old partners',
      wx_cluster_id: null,
      member_count: 6,
      owner_nickname: 'Wang 04',
    },
  ];
}

/**
 * members and mentions are JSON text and must be parsed before use. created_ms is the number that
 * settle and the sort order compare, created_at the text shown to clients. The cluster ids are
 * null while a created group waits.
 */
type GroupRow = {
  id: string;
  tenant_id: string;
  account_id: string;
  status: string;
  cluster_name: string;
  cluster_id: number | null;
  wx_cluster_id: string | null;
  stale_reason: string | null;
  members: string;
  mentions: string;
  created_ms: number;
  created_at: string;
  last_verified_at: string | null;
  last_notified_at: string | null;
  last_notification_failed_at: string | null;
};

/**
 * A copy of the friend's data taken at the time of joining, not a link to the roster. is_account
 * marks the work account's own entry, which may not be mentioned.
 */
type Member_ = {
  wechat_id: string;
  nickname: string | null;
  avatar_url: null;
  is_account: boolean;
};

/**
 * Turns a stored row into the API shape. member_count is taken from the parsed list, account
 * included, so it cannot differ from the members sent along. tenant_id and created_ms stay
 * internal.
 */
function groupRecord(row: GroupRow) {
  const members = JSON.parse(row.members) as Member_[];
  return {
    id: row.id,
    wechat_account_id: row.account_id,
    status: row.status,
    cluster_name: row.cluster_name,
    cluster_id: row.cluster_id,
    wx_cluster_id: row.wx_cluster_id,
    stale_reason: row.stale_reason,
    member_count: members.length,
    mention_wechat_ids: JSON.parse(row.mentions) as string[],
    members,
    created_at: row.created_at,
    last_verified_at: row.last_verified_at,
    last_notified_at: row.last_notified_at,
    last_notification_failed_at: row.last_notification_failed_at,
  };
}

/** Groups whose WeChat confirmation time has come become active. */
function settle(ctx: ServiceContext, accountId: string): void {
  // One reading sets the cutoff for the whole run. The comparison includes the limit: a group
  // created at 10,000 is due from 14,000 on.
  const now = ctx.now();
  const due = ctx.db
    .prepare(
      "SELECT id FROM sales_handoff_groups WHERE account_id = ? AND status = 'creating' AND created_ms <= ?",
    )
    .all(accountId, now - SETTLE_MS) as { id: string }[];
  for (const { id } of due) {
    // Counted again for each group, because the UPDATE below adds one more row with a cluster id.
    // With two such rows present, the first due group gets 902 and the next 903.
    const taken = ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM sales_handoff_groups WHERE account_id = ? AND cluster_id IS NOT NULL',
      )
      .get(accountId) as { n: number };
    const cluster = 900 + taken.n;
    // Status, ids and verification time change in one statement, so no reader sees an active group
    // that still lacks its cluster ids.
    ctx.db
      .prepare(
        `UPDATE sales_handoff_groups SET status = 'active', cluster_id = ?, wx_cluster_id = ?, last_verified_at = ? WHERE id = ?`,
      )
      .run(cluster, `${id.slice(0, 8)}@chatroom`, nowIso(ctx), id);
  }
}

/** Settles every account's groups whose confirmation time has come. */
export function settleHandoffGroups(ctx: ServiceContext): void {
  // Accounts without a waiting group are skipped. Those found may still have nothing due, since
  // settle applies the time limit itself.
  const accounts = ctx.db
    .prepare("SELECT DISTINCT account_id FROM sales_handoff_groups WHERE status = 'creating'")
    .all() as { account_id: string }[];
  for (const { account_id } of accounts) settle(ctx, account_id);
}

/**
 * Returns rows of every status, stale ones too, so callers filter for themselves. The id breaks
 * ties between groups created in the same millisecond and keeps the order stable.
 */
function listRows(ctx: ServiceContext, accountId: string): GroupRow[] {
  return ctx.db
    .prepare('SELECT * FROM sales_handoff_groups WHERE account_id = ? ORDER BY created_ms, id')
    .all(accountId) as GroupRow[];
}

/**
 * Takes the raw path value, so it is parsed as a UUID and lower-cased before the lookup. The
 * account is part of the condition: a group of another account is answered with the same 404 as
 * one that does not exist.
 */
function loadGroup(ctx: ServiceContext, accountId: string, groupId: unknown): GroupRow {
  const id = parse(uuidText, groupId).toLowerCase();
  const row = ctx.db
    .prepare('SELECT * FROM sales_handoff_groups WHERE id = ? AND account_id = ?')
    .get(id, accountId) as GroupRow | undefined;
  if (!row) fail(404, 'handoff_group_not_found');
  return row;
}

/**
 * Query values arrive as text, so the numbers are coerced: "2" becomes 2. page_size has no default
 * here because the two routes using this schema apply different ones.
 */
const pageQuery = z
  .object({
    q: z
      .string()
      .max(100)
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    page: z.coerce.number().int().min(1).max(10_000).default(1),
    page_size: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();

/**
 * The minimum differs by route, the rest is shared. Uniqueness matters most for create, which maps
 * ids straight to members without looking for repeats.
 */
const friendIds = (min: number) =>
  z
    .array(z.number().int().min(1).max(Number.MAX_SAFE_INTEGER))
    .min(min)
    .max(40)
    .refine((ids) => new Set(ids).size === ids.length, 'repeated');

/**
 * Spreads the text into characters and looks for codes 0 to 31; an ordinary space is 32 and
 * passes.
 */
const hasControl = (text: string) => [...text].some((c) => c.charCodeAt(0) <= 0x1f);

/**
 * Two friends are the least, so with the account a new group has three members or more. The name
 * may be left out, since the handler supplies one.
 */
const createBody = z
  .object({
    friend_ids: friendIds(2),
    cluster_name: z
      .string()
      .refine((v) => meetsStoredText(v, { max: 48, unit: 'units', trim: true, blank: true }))
      .refine((v) => !hasControl(v))
      .optional(),
  })
  .strict();
const bindBody = z.object({ cluster_id: z.number().int().min(1) }).strict();
const membersBody = z.object({ friend_ids: friendIds(1) }).strict();
/**
 * Repeated mentions are not caught here; the PATCH handler tests that together with membership,
 * which needs the stored row.
 */
const updateBody = z
  .object({
    cluster_name: z
      .string()
      .refine((v) => meetsStoredText(v, { max: 64, unit: 'units', trim: true }) && !hasControl(v))
      .optional(),
    announcement: z
      .string()
      .refine((v) => meetsStoredText(v, { max: 2000, unit: 'units', trim: true, blank: true }))
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    mention_wechat_ids: z.array(z.string().min(1).max(255)).max(40).optional(),
  })
  .strict();

/**
 * The window lies within one day: the end must be greater than the start, so 1320 to 360, from
 * 22:00 to 06:00, is refused. An end of 1440 means midnight at the close of the day.
 * expected_version may be 0, for a tenant that has saved nothing yet.
 */
const reminderBody = z
  .object({
    enabled: z.boolean(),
    first_delay_minutes: z.number().int().min(5).max(1440),
    interval_minutes: z.number().int().min(5).max(1440),
    max_reminders: z.number().int().min(1).max(10),
    window_start_minute: z.number().int().min(0).max(1439),
    window_end_minute: z.number().int().min(1).max(1440),
    expected_version: z.number().int().min(0),
  })
  .strict()
  .refine((b) => b.window_end_minute > b.window_start_minute, 'window');

/**
 * Sent to tenants without a saved row; reading them stores nothing. The window is 540 / 60 = 9:00
 * to 1260 / 60 = 21:00.
 */
const REMINDER_DEFAULTS = {
  enabled: false,
  first_delay_minutes: 30,
  interval_minutes: 60,
  max_reminders: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
};

/**
 * Both ids null clears the invite group. That they are null together is not tested here but in the
 * handler, which answers with its own error code.
 */
const inviteBody = z
  .object({
    cluster_id: z.number().int().min(1).nullable(),
    wx_cluster_id: z.string().min(1).nullable(),
    expected_binding_version: z.number().int().min(0),
    expected_version: z.number().int().min(0),
  })
  .strict();

/**
 * Asks reachAccount for 'configure' and drops the row, turning a throw into false so that read
 * routes can report the right without failing. Any error counts as false, not only a refusal.
 */
function canConfigureAccount(ctx: ServiceContext, member: Member, accountId: string): boolean {
  try {
    reachAccount(ctx, member, accountId, 'configure');
    return true;
  } catch {
    return false;
  }
}

/**
 * For actions whose target is a handoff group. The reminder and invite group handlers call audit
 * directly because their targets are the tenant and the account.
 */
function audited(ctx: ServiceContext, member: Member, action: string, targetId: string): void {
  audit(ctx, {
    tenantId: member.tenantId,
    actorUserId: member.userId,
    action,
    targetType: 'handoff_group',
    targetId,
  });
}

/**
 * An account without a row reads as nulls with version 0, which is also the expected_version its
 * first save must send. The binding version belongs to the account row, not to this table, so the
 * caller passes it in.
 */
function inviteRecord(
  ctx: ServiceContext,
  member: Member,
  accountId: string,
  bindingVersion: number,
) {
  const row = ctx.db
    .prepare(
      'SELECT cluster_id, wx_cluster_id, group_name, version FROM sales_customer_invite_groups WHERE account_id = ?',
    )
    .get(accountId) as
    | {
        cluster_id: number | null;
        wx_cluster_id: string | null;
        group_name: string | null;
        version: number;
      }
    | undefined;
  return {
    cluster_id: row?.cluster_id ?? null,
    wx_cluster_id: row?.wx_cluster_id ?? null,
    group_name: row?.group_name ?? null,
    can_configure: canConfigureAccount(ctx, member, accountId),
    binding_version: bindingVersion,
    version: row?.version ?? 0,
  };
}

export const handoffGroupRoutes: RouteModule = (app, ctx) => {
  // Handlers go on with the id of the returned row rather than the raw path value, so later
  // queries use an account that reachAccount has accepted.
  const account = (request: { params: unknown }, member: Member, op: 'read' | 'configure') =>
    reachAccount(ctx, member, (request.params as { accountId?: unknown }).accountId, op);

  app.get(`${ROOT}/handoff-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'read');
    // Reading is enough to get the list, so the right to change it is worked out separately and
    // sent along.
    return {
      can_configure: canConfigureAccount(ctx, member, row.id),
      groups: listRows(ctx, row.id).map(groupRecord),
    };
  });

  app.get(`${ROOT}/handoff-candidates`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const query = parse(pageQuery, request.query);
    const q = (query.q ?? '').trim().toLowerCase();
    // A search is answered on its first page only; asking for page 2 with a search text is a 422.
    // A text of spaces alone is trimmed to nothing and pages as usual.
    if (q && query.page !== 1) fail(422, 'search_results_require_narrowing');
    // The constant is both default and ceiling: page_size=100 passes the schema but still yields
    // 50.
    const size = Math.min(query.page_size ?? FRIEND_PAGE, FRIEND_PAGE);
    // One matching field is enough. A null alias or remark gives undefined here and simply does
    // not match.
    const matches = roster(row.id).filter(
      (f) =>
        !q ||
        [f.nickname, f.remark, f.wechat_alias, f.wechat_id].some((v) =>
          v?.toLowerCase().includes(q),
        ),
    );
    // For page 2 at size 50 the start is 50, the slice holds friends 51 to 60, and has_more is
    // false because 100 is not below 60.
    const start = (query.page - 1) * size;
    return {
      candidates: matches.slice(start, start + size),
      has_more: start + size < matches.length,
      truncated: false,
    };
  });

  app.get(`${ROOT}/wechat-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const query = parse(pageQuery, request.query);
    const q = (query.q ?? '').trim().toLowerCase();
    // Follows the rule of the bind route, where stale rows do not count. Waiting groups put null
    // into the set, which equals no WeChat group's id.
    const bound = new Set(
      listRows(ctx, row.id)
        .filter((g) => g.status !== 'stale')
        .map((g) => g.cluster_id),
    );
    // Capped at 20 in the same way; unlike the friend search, a search here may ask for later
    // pages.
    const size = Math.min(query.page_size ?? GROUP_PAGE, GROUP_PAGE);
    const matches = wechatGroups(row.id).filter(
      (g) => !q || g.cluster_name.toLowerCase().includes(q),
    );
    const start = (query.page - 1) * size;
    // The two flags are independent: a group already bound keeps bindable true as long as it has a
    // wx_cluster_id, so a client has to look at both.
    return {
      groups: matches.slice(start, start + size).map((g) => ({
        ...g,
        avatar_url: null,
        bound: bound.has(g.cluster_id),
        bindable: g.wx_cluster_id !== null,
      })),
      has_more: start + size < matches.length,
    };
  });

  app.post(`${ROOT}/handoff-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const body = parse(createBody, request.body);
    return ctx.db.transaction(() => {
      // A group created five seconds ago turns active at this point and no longer stands in the
      // way; without this call the next line would refuse the request.
      settle(ctx, row.id);
      // Allows one waiting creation per account. Binding an existing group is not held back by it.
      if (listRows(ctx, row.id).some((g) => g.status === 'creating')) fail(409, 'creation_pending');
      const friends = roster(row.id);
      const picked = body.friend_ids.map((id) => friends.find((f) => f.friend_id === id));
      // Past this line each pick is a real friend, which the `f!` assertions depend on.
      if (picked.some((f) => !f)) fail(422, 'unknown_friend');
      const members: Member_[] = [
        { wechat_id: row.handle, nickname: row.name, avatar_url: null, is_account: true },
        ...picked.map((f) => ({
          wechat_id: f!.wechat_id,
          nickname: f!.nickname,
          avatar_url: null,
          is_account: false,
        })),
      ];
      const id = newId();
      // The name is trimmed first, so " VIP " is stored as "VIP", while a blank or missing one is
      // replaced by a name made from the account's.
      const given = body.cluster_name?.trim() ?? '';
      const name = isBlankText(given) ? `Handoff ${row.name}` : given;
      // Stores no cluster ids; settle fills them in later and finds the row by its 'creating'
      // status and created_ms.
      ctx.db
        .prepare(
          `INSERT INTO sales_handoff_groups (id, tenant_id, account_id, status, cluster_name, members, created_ms, created_at)
           VALUES (?, ?, ?, 'creating', ?, ?, ?, ?)`,
        )
        .run(id, member.tenantId, row.id, name, JSON.stringify(members), ctx.now(), nowIso(ctx));
      audited(ctx, member, 'handoff_group.create', id);
      return { group: groupRecord(loadGroup(ctx, row.id, id)) };
    })();
  });

  app.post(`${ROOT}/handoff-groups/bind`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const body = parse(bindBody, request.body);
    return ctx.db.transaction(() => {
      // Searches this account's groups only. Id 104 is unknown and 103 lacks a wx_cluster_id, and
      // both end in the same 422.
      const source = wechatGroups(row.id).find((g) => g.cluster_id === body.cluster_id);
      if (!source || !source.wx_cluster_id) fail(422, 'group_not_bindable');
      if (
        listRows(ctx, row.id).some(
          (g) => g.cluster_id === source.cluster_id && g.status !== 'stale',
        )
      )
        fail(409, 'group_already_bound');
      // 'Store staff' counts 4 members, so friends 1 to 3 are taken and the account makes the
      // fourth; 'Weekend shift' with 3 takes friends 1 and 2.
      const friends = roster(row.id).slice(0, source.member_count - 1);
      const members: Member_[] = [
        { wechat_id: row.handle, nickname: row.name, avatar_url: null, is_account: true },
        ...friends.map((f) => ({
          wechat_id: f.wechat_id,
          nickname: f.nickname,
          avatar_url: null,
          is_account: false,
        })),
      ];
      const id = newId();
      // Skips the waiting state altogether, so settle never touches this row: it is active and
      // verified from the start.
      ctx.db
        .prepare(
          `INSERT INTO sales_handoff_groups (id, tenant_id, account_id, status, cluster_name, cluster_id, wx_cluster_id, members, created_ms, created_at, last_verified_at)
           VALUES (?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          member.tenantId,
          row.id,
          source.cluster_name,
          source.cluster_id,
          source.wx_cluster_id,
          JSON.stringify(members),
          ctx.now(),
          nowIso(ctx),
          nowIso(ctx),
        );
      audited(ctx, member, 'handoff_group.bind', id);
      return { group: groupRecord(loadGroup(ctx, row.id, id)) };
    })();
  });

  app.post(`${ROOT}/handoff-groups/:groupId/members`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const body = parse(membersBody, request.body);
    return ctx.db.transaction(() => {
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      // A group still 'creating' or already stale is refused with 409 before its members are read.
      if (group.status !== 'active') fail(409, 'group_not_active');
      const members = JSON.parse(group.members) as Member_[];
      const friends = roster(row.id);
      // Each friend is compared with the list as it grows. A failure leaves the loop before the
      // UPDATE, so [5, 6, 99] adds neither 5 nor 6.
      for (const id of body.friend_ids) {
        const friend = friends.find((f) => f.friend_id === id);
        if (!friend) fail(422, 'unknown_friend');
        if (members.some((m) => m.wechat_id === friend.wechat_id)) fail(409, 'already_member');
        members.push({
          wechat_id: friend.wechat_id,
          nickname: friend.nickname,
          avatar_url: null,
          is_account: false,
        });
      }
      ctx.db
        .prepare('UPDATE sales_handoff_groups SET members = ? WHERE id = ?')
        .run(JSON.stringify(members), group.id);
      audited(ctx, member, 'handoff_group.invite', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.patch(`${ROOT}/handoff-groups/:groupId`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const body = parse(updateBody, request.body);
    if (Object.keys(body).length === 0) fail(422, 'nothing_to_change');
    return ctx.db.transaction(() => {
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      if (group.status !== 'active') fail(409, 'group_not_active');
      const members = JSON.parse(group.members) as Member_[];
      // Mentions must be distinct members other than the account itself. The test uses the stored
      // list, so a friend has to be invited before being mentioned. An empty list passes and
      // clears the mentions.
      if (body.mention_wechat_ids) {
        const ids = body.mention_wechat_ids;
        const allowed = new Set(members.filter((m) => !m.is_account).map((m) => m.wechat_id));
        if (new Set(ids).size !== ids.length || ids.some((id) => !allowed.has(id)))
          fail(409, 'mentions_not_members');
      }
      // Fields missing from the request are written back with their stored values. Only null and
      // undefined fall through `??`, so an empty mention list really replaces the old one.
      ctx.db
        .prepare('UPDATE sales_handoff_groups SET cluster_name = ?, mentions = ? WHERE id = ?')
        .run(
          body.cluster_name?.trim() ?? group.cluster_name,
          JSON.stringify(body.mention_wechat_ids ?? JSON.parse(group.mentions)),
          group.id,
        );
      audited(ctx, member, 'handoff_group.update', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.post(`${ROOT}/handoff-groups/:groupId/reconcile`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    return ctx.db.transaction(() => {
      // Done before the load so that a due group comes back active. One that is not yet due stays
      // 'creating' and just gets a new last_verified_at.
      settle(ctx, row.id);
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      ctx.db
        .prepare('UPDATE sales_handoff_groups SET last_verified_at = ? WHERE id = ?')
        .run(nowIso(ctx), group.id);
      audited(ctx, member, 'handoff_group.reconcile', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.delete(`${ROOT}/handoff-groups/:groupId`, async (request, reply) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    ctx.db.transaction(() => {
      // Gives a 404 for an unknown group before anything is deleted or audited. Once the row is
      // gone, its WeChat group no longer counts as bound.
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      ctx.db.prepare('DELETE FROM sales_handoff_groups WHERE id = ?').run(group.id);
      audited(ctx, member, 'handoff_group.remove', group.id);
    })();
    return reply.code(204).send();
  });

  app.get('/api/v1/sales/handoff-reminder-settings', async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = ctx.db
      .prepare('SELECT record, version FROM sales_handoff_reminder_settings WHERE tenant_id = ?')
      .get(member.tenantId) as { record: string; version: number } | undefined;
    // The saved record holds no version, since the PUT handler takes expected_version out of it;
    // the number comes from its own column.
    return row
      ? { ...JSON.parse(row.record), version: row.version }
      : { ...REMINDER_DEFAULTS, version: 0 };
  });

  app.put('/api/v1/sales/handoff-reminder-settings', async (request) => {
    const member = requirePrivateDomain(ctx, request);
    // Owners pass this test without the permission, but the tenant-wide read test that follows
    // applies to them too.
    if (!member.isOwner && !member.permissions.has(OPERATE)) fail(403, 'permission_denied');
    if (!hasTenantWideRead(member)) fail(403, 'tenant_configure_denied');
    const { expected_version: expected, ...record } = parse(reminderBody, request.body);
    return ctx.db.transaction(() => {
      const row = ctx.db
        .prepare('SELECT version FROM sales_handoff_reminder_settings WHERE tenant_id = ?')
        .get(member.tenantId) as { version: number } | undefined;
      // A missing row counts as 0, so the first save sends 0 and stores 1. If two clients both
      // hold 3, the first save makes it 4 and the second gets a 409 instead of overwriting it.
      if ((row?.version ?? 0) !== expected) fail(409, 'handoff_reminder_settings_conflict');
      // Keeps one row per tenant: the first save inserts it and later ones replace the whole
      // record.
      ctx.db
        .prepare(
          `INSERT INTO sales_handoff_reminder_settings (tenant_id, record, version) VALUES (?, ?, ?)
           ON CONFLICT(tenant_id) DO UPDATE SET record = excluded.record, version = excluded.version`,
        )
        .run(member.tenantId, JSON.stringify(record), expected + 1);
      audit(ctx, {
        tenantId: member.tenantId,
        actorUserId: member.userId,
        action: 'handoff_reminders.update',
        targetType: 'tenant',
        targetId: member.tenantId,
      });
      return { ...record, version: expected + 1 };
    })();
  });

  app.get(`${ROOT}/customer-invite-group`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'read');
    return inviteRecord(ctx, member, row.id, row.binding_version);
  });

  app.put(`${ROOT}/customer-invite-group`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = account(request, member, 'configure');
    const body = parse(inviteBody, request.body);
    // True when exactly one id is null; a target is given in full or cleared in full.
    if ((body.cluster_id === null) !== (body.wx_cluster_id === null)) fail(422, 'invalid_target');
    return ctx.db.transaction(() => {
      // Both numbers must match what the client last saw. The row is read in the same transaction
      // as the write, so the version compared is the one being replaced.
      const held = inviteRecord(ctx, member, row.id, row.binding_version);
      if (
        held.version !== body.expected_version ||
        held.binding_version !== body.expected_binding_version
      )
        fail(409, 'invite_group_conflict');
      let name: string | null = null;
      if (body.cluster_id !== null) {
        const source = wechatGroups(row.id).find((g) => g.cluster_id === body.cluster_id);
        // The pair must belong together, otherwise the client's choice is out of date. Group 103
        // can never be chosen, because its wx_cluster_id is null while a non-null one was sent.
        if (!source || source.wx_cluster_id !== body.wx_cluster_id) fail(409, 'group_unavailable');
        name = source.cluster_name;
      }
      // Clearing keeps the row with null ids and name and still raises the version, so the count
      // goes on instead of returning to 0. The stored name is a copy made at this moment.
      ctx.db
        .prepare(
          `INSERT INTO sales_customer_invite_groups (account_id, cluster_id, wx_cluster_id, group_name, version)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(account_id) DO UPDATE SET cluster_id = excluded.cluster_id,
             wx_cluster_id = excluded.wx_cluster_id, group_name = excluded.group_name, version = excluded.version`,
        )
        .run(row.id, body.cluster_id, body.wx_cluster_id, name, held.version + 1);
      audit(ctx, {
        tenantId: member.tenantId,
        actorUserId: member.userId,
        action: 'customer_invite_group.update',
        targetType: 'work_account',
        targetId: row.id,
      });
      return inviteRecord(ctx, member, row.id, row.binding_version);
    })();
  });
};
