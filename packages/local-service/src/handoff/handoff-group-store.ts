// The personal-WeChat handoff groups of a work account as stored, with the account's roster and
// its WeChat groups, which are a fixed demo set; a created group settles from "creating" to
// "active" on the service clock.
import type { HandoffGroup, HandoffGroupStatus } from '@tovrena/contracts';
import { isUuid, type Member } from '../core/access';
import { audit, nowIso, type ServiceContext } from '../core/context';
import {
  findHandoffGroup,
  HANDOFF_CHANNELS,
  selfMember,
  type HandoffAccount,
  type HandoffPicks,
  type HandoffSource,
} from './handoff-group';
import { fail } from '../core/http-errors';
import { reachAccount } from '../settings/wechat-accounts-settings';

export const HANDOFF_ROOT = '/api/v1/sales/wechat-accounts/:accountId';

const channel = HANDOFF_CHANNELS.personal;
const ROSTER_SIZE = 60;

export type Friend = {
  friend_id: number;
  wechat_id: string;
  wechat_alias: string | null;
  nickname: string | null;
  remark: string | null;
  avatar_url: null;
};

const FIRST = ['Lin', 'Zhao', 'Chen', 'Wang', 'Liu', 'Huang', 'Zhou', 'Wu', 'Xu', 'Sun'];

/**
 * Builds the same 60 friends for an account on each call, since everything derives from the
 * position and the first four characters of the id; nothing is stored. Friend 15, at index 14, is
 * named Liu 15 (14 % 10 = 4) and gets both an alias, as 15 % 3 is 0, and the remark Client 15, as
 * 15 % 5 is 0.
 */
export function roster(accountId: string): Friend[] {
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

export type WechatGroup = {
  cluster_id: number;
  cluster_name: string;
  wx_cluster_id: string | null;
  member_count: number;
  owner_nickname: string;
};

/**
 * The cluster_id values are the same for every account and only wx_cluster_id carries the
 * account's tag, so a lookup by cluster_id must start from the right account. Group 103 has no
 * wx_cluster_id, which keeps it from being bound or chosen for customer invites.
 */
export function wechatGroups(accountId: string): WechatGroup[] {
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

const asMember = (friend: Friend): GroupMember => ({
  wechat_id: friend.wechat_id,
  nickname: friend.nickname,
  avatar_url: null,
  is_account: false,
});

/** The account's friends as the members the picked `friend_ids` make. */
export const pickedFriends = (accountId: string, ids: readonly number[]): HandoffPicks<number> => ({
  ids,
  people: new Map(roster(accountId).map((friend) => [friend.friend_id, asMember(friend)])),
});

/** The account's WeChat group to bind: one it has a WeChat identity for, with its members. */
export function bindableGroup(
  account: HandoffAccount,
  clusterId: number,
): HandoffSource | undefined {
  const source = wechatGroups(account.accountId).find((g) => g.cluster_id === clusterId);
  // An unknown group and one without a WeChat identity give the same undefined, which leaves the
  // refusal to the caller.
  if (!source?.wx_cluster_id) return undefined;
  // member_count includes the account itself, so one friend fewer is taken: group 102 with 3
  // members gets friends 1 and 2 plus the account. The member list then has the length the demo
  // group states.
  const friends = roster(account.accountId).slice(0, source.member_count - 1);
  return {
    key: source.cluster_id,
    columns: {
      cluster_name: source.cluster_name,
      cluster_id: source.cluster_id,
      wx_cluster_id: source.wx_cluster_id,
    },
    members: [selfMember(channel, account), ...friends.map(asMember)],
  };
}

export type GroupRow = {
  id: string;
  tenant_id: string;
  account_id: string;
  status: HandoffGroupStatus;
  cluster_name: string;
  cluster_id: number | null;
  wx_cluster_id: string | null;
  stale_reason: string | null;
  /**
   * members and mentions hold JSON text and have to be parsed before use; mentions is a list of
   * wechat_id values.
   */
  members: string;
  mentions: string;
  created_ms: number;
  created_at: string;
  last_verified_at: string | null;
  last_notified_at: string | null;
  last_notification_failed_at: string | null;
};

export type GroupMember = {
  wechat_id: string;
  nickname: string | null;
  avatar_url: null;
  is_account: boolean;
};

/**
 * Turns a stored row into the contract's shape. member_count is counted from the parsed members,
 * so it cannot drift from the list; tenant_id and created_ms stay out of the answer.
 */
export function groupRecord(row: GroupRow): HandoffGroup {
  const members = JSON.parse(row.members) as GroupMember[];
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
export function settle(ctx: ServiceContext, accountId: string): void {
  // One reading of the clock sets the cutoff for the whole batch: at 1,000,000 with a settle time
  // of 4,000, rows created at 996,000 or earlier are due.
  const now = ctx.now();
  const due = ctx.db
    .prepare(
      "SELECT id FROM sales_handoff_groups WHERE account_id = ? AND status = 'creating' AND created_ms <= ?",
    )
    .all(accountId, now - channel.settleMs) as { id: string }[];
  for (const { id } of due) {
    // Counted again for each group, because the update below gives the previous one a cluster_id.
    // With one group already numbered and two due, they get 901 and 902.
    const taken = ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM sales_handoff_groups WHERE account_id = ? AND cluster_id IS NOT NULL',
      )
      .get(accountId) as { n: number };
    const cluster = 900 + taken.n;
    ctx.db
      .prepare(
        `UPDATE sales_handoff_groups SET status = 'active', cluster_id = ?, wx_cluster_id = ?, last_verified_at = ? WHERE id = ?`,
      )
      .run(cluster, `${id.slice(0, 8)}@chatroom`, nowIso(ctx), id);
  }
}

/** Settles every account's groups whose confirmation time has come. */
export function settleHandoffGroups(ctx: ServiceContext): void {
  // Only accounts with a group still being created are visited, and settle then decides which of
  // their groups are due.
  const accounts = ctx.db
    .prepare("SELECT DISTINCT account_id FROM sales_handoff_groups WHERE status = 'creating'")
    .all() as { account_id: string }[];
  for (const { account_id } of accounts) settle(ctx, account_id);
}

export function listRows(ctx: ServiceContext, accountId: string): GroupRow[] {
  // The id breaks ties between groups created in the same millisecond, which keeps the order
  // stable.
  return ctx.db
    .prepare('SELECT * FROM sales_handoff_groups WHERE account_id = ? ORDER BY created_ms, id')
    .all(accountId) as GroupRow[];
}

/** The account's group a path names; an id that could name none is missing like any other. */
export function loadGroup(ctx: ServiceContext, accountId: string, groupId: string): GroupRow {
  // A malformed id gets 404 before any lookup. The id is lowered for the lookup itself, so a UUID
  // written in capitals in the path still finds a row stored in lower case.
  if (!isUuid(groupId)) fail(404, channel.notFound);
  return findHandoffGroup<GroupRow>(ctx, channel, accountId, groupId.toLowerCase());
}

export function canConfigureAccount(
  ctx: ServiceContext,
  member: Member,
  accountId: string,
): boolean {
  // reachAccount reports a refusal by throwing; here that becomes false, so a read can show
  // whether the caller may configure without failing. Any error it throws counts as no.
  try {
    reachAccount(ctx, member, accountId, 'configure');
    return true;
  } catch {
    return false;
  }
}

export function auditGroup(
  ctx: ServiceContext,
  member: Member,
  action: string,
  targetId: string,
): void {
  audit(ctx, {
    tenantId: member.tenantId,
    actorUserId: member.userId,
    action,
    targetType: 'handoff_group',
    targetId,
  });
}

/** The work account a handoff route names, reached for reading or configuring. */
export function handoffAccount(
  ctx: ServiceContext,
  accountId: string,
  member: Member,
  op: 'read' | 'configure',
) {
  return reachAccount(ctx, member, accountId, op);
}

/** The reached account as the owner of its handoff groups. */
export const handoffOwner = (row: {
  id: string;
  tenant_id: string;
  handle: string;
  name: string;
}): HandoffAccount => ({
  tenantId: row.tenant_id,
  accountId: row.id,
  handle: row.handle,
  name: row.name,
});
