// One handoff path for the groups alerted when the AI hands a chat over, on either channel: finding
// an account's group, the state a change needs, creating, binding and inviting, when a created
// group is confirmed and whom its alert may mention. What differs between the channels is data in
// `HANDOFF_CHANNELS`; each channel keeps its own table, and its routes their own wire shapes.
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { isRefusalCode, WECOM_HANDOFF_TEXT_LIMITS, weComHandoffRefusals } from '@tovrena/contracts';
import { isBlankText } from '../core/stored-text';

export type HandoffChannelName = 'personal' | 'wecom';

type Refusal = { status: number; code: string };

export type HandoffChannel = {
  table: string;
  /** How long the chat app takes to create a group it was asked for, on the service clock. */
  settleMs: number;
  notFound: string;
  notActive: string;
  /** An earlier change to the group has an unknown result, so it takes no other change yet. */
  blocked: string | null;
  /** The member field that names them in the chat app, and so in the mentions. */
  memberKey: 'wechat_id' | 'remote_id';
  /** The member field with the name the chat app shows. */
  nameKey: 'nickname' | 'name';
  /** In UTF-16 code units: a new group's name, a changed name, and a text posted in the group. */
  limits: { createName: number; editName: number; notice: number };
  /** A group created without a name is named after the account, which `{account}` stands for. */
  defaultName: string;
  /** The table also keeps the creation time in ms, which its settling reads. */
  createdMs: boolean;
  /** While a group of the account is still being created, a create is refused; null allows it. */
  creationPending: Refusal | null;
  picks: {
    /** Someone picked twice; null where the body's own check already refuses it. */
    repeated: Refusal | null;
    unknown: Refusal;
  };
  bind: {
    /** The source group is not there, or cannot be bound yet. */
    missing: Refusal;
    /** The column naming the source group; a stale group lets its source be bound again or not. */
    column: 'cluster_id' | 'chat_id';
    staleReleases: boolean;
    bound: Refusal;
  };
  invites: {
    /** Invited people join at once, or wait in `pending_members` until a sync finds the chat. */
    join: 'at once' | 'on sync';
    /** Someone already in the group, or waiting to join it, is refused or left out. */
    present: Refusal | 'skipped';
  };
  /** A mention list naming anyone twice, or anyone but the members other than the account. */
  mentions: { refusal: string };
};

export const HANDOFF_CHANNELS: Readonly<Record<HandoffChannelName, HandoffChannel>> = {
  personal: {
    table: 'sales_handoff_groups',
    settleMs: 4_000,
    notFound: 'handoff_group_not_found',
    notActive: 'group_not_active',
    blocked: null,
    memberKey: 'wechat_id',
    nameKey: 'nickname',
    limits: { createName: 48, editName: 64, notice: 2000 },
    defaultName: 'Handoff {account}',
    createdMs: true,
    creationPending: { status: 409, code: 'creation_pending' },
    picks: { repeated: null, unknown: { status: 422, code: 'unknown_friend' } },
    bind: {
      missing: { status: 422, code: 'group_not_bindable' },
      column: 'cluster_id',
      staleReleases: true,
      bound: { status: 409, code: 'group_already_bound' },
    },
    invites: { join: 'at once', present: { status: 409, code: 'already_member' } },
    mentions: { refusal: 'mentions_not_members' },
  },
  wecom: {
    table: 'wecom_handoff_groups',
    settleMs: 4_000,
    notFound: 'wecom_handoff_group_not_found',
    notActive: 'wecom_group_not_active',
    blocked: 'wecom_group_write_uncertain',
    memberKey: 'remote_id',
    nameKey: 'name',
    limits: WECOM_HANDOFF_TEXT_LIMITS,
    defaultName: '{account} handoff',
    createdMs: false,
    creationPending: null,
    picks: {
      repeated: { status: 422, code: 'duplicate_contact' },
      unknown: { status: 422, code: 'wecom_contact_unavailable' },
    },
    bind: {
      missing: { status: 404, code: 'wecom_group_not_found' },
      column: 'chat_id',
      staleReleases: false,
      bound: { status: 409, code: 'wecom_handoff_group_bound' },
    },
    invites: { join: 'on sync', present: 'skipped' },
    mentions: { refusal: 'wecom_mention_not_member' },
  },
};

/** A member of a group as its channel stores it: keyed by `memberKey`, named by `nameKey`. */
export type HandoffMember = Readonly<Record<string, unknown>> & { readonly is_account: boolean };

/** The work account that owns the groups, which is itself a member of each. */
export type HandoffAccount = { tenantId: string; accountId: string; handle: string; name: string };

/** The people a create or an invite picked, and whom their ids name. */
export type HandoffPicks<Id> = { ids: readonly Id[]; people: ReadonlyMap<Id, HandoffMember> };

/** A group of the chat app to be bound: its key in `bind.column`, the columns kept, its members. */
export type HandoffSource = {
  key: string | number;
  columns: Readonly<Record<string, string | number | null>>;
  members: readonly HandoffMember[];
};

type Membership = { members: readonly HandoffMember[]; pending: readonly HandoffMember[] };

// A channel's refusals are table data; the WeCom ones its screens explain go out as declared.
const refuseWith = ({ status, code }: Refusal): never =>
  isRefusalCode(weComHandoffRefusals, code)
    ? refuse(weComHandoffRefusals, status, code)
    : fail(status, code);

/** The account's group with this (already checked) id; another account's group is not found. */
export function findHandoffGroup<Row>(
  ctx: ServiceContext,
  channel: HandoffChannel,
  accountId: string,
  groupId: string,
): Row {
  const row = ctx.db
    .prepare(`SELECT * FROM ${channel.table} WHERE id = ? AND account_id = ?`)
    .get(groupId, accountId) as Row | undefined;
  return row ?? fail(404, channel.notFound);
}

/** Members may be invited and the alert changed only once the group exists in the chat app. */
export function requireActiveGroup(channel: HandoffChannel, group: { status: string }): void {
  if (group.status !== 'active') fail(409, channel.notActive);
}

/** Whether a group asked for at `createdMs` has been created by now. */
export const isGroupSettled = (channel: HandoffChannel, createdMs: number, now: number): boolean =>
  createdMs <= now - channel.settleMs;

/** The mentions asked for, refused unless each names a member other than the account, once. */
export function mentionIds(
  channel: HandoffChannel,
  members: readonly Record<string, unknown>[],
  asked: readonly string[],
): string[] {
  const allowed = new Set(
    members.filter((member) => !member.is_account).map((member) => member[channel.memberKey]),
  );
  if (new Set(asked).size !== asked.length || asked.some((id) => !allowed.has(id))) {
    fail(422, channel.mentions.refusal);
  }
  return [...asked];
}

/** A group that awaits the result of an earlier change takes no other change yet. */
export function requireUnblocked(
  channel: HandoffChannel,
  group: { remote_write_blocked?: number },
): void {
  if (channel.blocked && group.remote_write_blocked)
    refuseWith({ status: 409, code: channel.blocked });
}

/** The work account as a member of its own groups. */
export const selfMember = (channel: HandoffChannel, account: HandoffAccount): HandoffMember => ({
  [channel.memberKey]: account.handle,
  [channel.nameKey]: account.name,
  avatar_url: null,
  is_account: true,
});

/** The name given, trimmed, or for none (or only blanks) the account's default name. */
export function handoffGroupName(
  channel: HandoffChannel,
  account: HandoffAccount,
  given: string | undefined,
): string {
  const name = given?.trim() ?? '';
  return isBlankText(name) ? channel.defaultName.replace('{account}', () => account.name) : name;
}

/** The members the picks name, in the order picked. */
function pickedMembers<Id>(channel: HandoffChannel, picks: HandoffPicks<Id>) {
  const { repeated, unknown } = channel.picks;
  if (repeated && new Set(picks.ids).size !== picks.ids.length) refuseWith(repeated);
  return picks.ids.map((id) => picks.people.get(id) ?? refuseWith(unknown));
}

/** Who is in a new group, and who is still to be invited once the chat exists. */
function createdMembership(
  channel: HandoffChannel,
  account: HandoffAccount,
  invited: readonly HandoffMember[],
): Membership {
  const self = selfMember(channel, account);
  return channel.invites.join === 'at once'
    ? { members: [self, ...invited], pending: [] }
    : { members: [self], pending: invited };
}

/** The membership once these people are invited. */
function invitedMembership(
  channel: HandoffChannel,
  group: Membership,
  invited: readonly HandoffMember[],
): Membership {
  const key = channel.memberKey;
  const present = new Set([...group.members, ...group.pending].map((member) => member[key]));
  const { join, present: rule } = channel.invites;
  if (rule !== 'skipped' && invited.some((member) => present.has(member[key]))) refuseWith(rule);
  const added = invited.filter((member) => !present.has(member[key]));
  return join === 'at once'
    ? { members: [...group.members, ...added], pending: group.pending }
    : { members: group.members, pending: [...group.pending, ...added] };
}

// Column names below come from this module and the channel table, never from a request.
function insertGroup(ctx: ServiceContext, channel: HandoffChannel, row: Record<string, unknown>) {
  const keys = Object.keys(row);
  ctx.db
    .prepare(
      `INSERT INTO ${channel.table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
    )
    .run(row);
}

/** Changes these columns of a group. */
export function updateHandoffGroup(
  ctx: ServiceContext,
  channel: HandoffChannel,
  id: string,
  patch: Readonly<Record<string, unknown>>,
): void {
  const keys = Object.keys(patch);
  ctx.db
    .prepare(
      `UPDATE ${channel.table} SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`,
    )
    .run({ ...patch, id });
}

const createdNow = (ctx: ServiceContext, channel: HandoffChannel) => ({
  ...(channel.createdMs ? { created_ms: ctx.now() } : {}),
  created_at: nowIso(ctx),
});

const membershipColumns = (channel: HandoffChannel, { members, pending }: Membership) =>
  channel.invites.join === 'at once'
    ? { members: JSON.stringify(members) }
    : { members: JSON.stringify(members), pending_members: JSON.stringify(pending) };

/** Records a group the chat app is asked to create, and gives its id. */
export function createHandoffGroup<Id>(
  ctx: ServiceContext,
  channel: HandoffChannel,
  account: HandoffAccount,
  picks: HandoffPicks<Id>,
  name: string | undefined,
): string {
  const pending = channel.creationPending;
  const creating = ctx.db.prepare(
    `SELECT 1 FROM ${channel.table} WHERE account_id = ? AND status = 'creating'`,
  );
  if (pending && creating.get(account.accountId)) refuseWith(pending);
  const membership = createdMembership(channel, account, pickedMembers(channel, picks));
  const id = newId();
  insertGroup(ctx, channel, {
    id,
    tenant_id: account.tenantId,
    account_id: account.accountId,
    status: 'creating',
    cluster_name: handoffGroupName(channel, account, name),
    ...membershipColumns(channel, membership),
    ...createdNow(ctx, channel),
  });
  return id;
}

/** Makes an existing group of the chat app, not yet bound, a handoff group; gives its id. */
export function bindHandoffGroup(
  ctx: ServiceContext,
  channel: HandoffChannel,
  account: HandoffAccount,
  source: HandoffSource | undefined,
): string {
  const { missing, column, staleReleases, bound } = channel.bind;
  if (!source) return refuseWith(missing);
  const held = ctx.db
    .prepare(
      `SELECT 1 FROM ${channel.table} WHERE account_id = ? AND ${column} = ?${
        staleReleases ? " AND status <> 'stale'" : ''
      }`,
    )
    .get(account.accountId, source.key);
  if (held) refuseWith(bound);
  const id = newId();
  insertGroup(ctx, channel, {
    id,
    tenant_id: account.tenantId,
    account_id: account.accountId,
    status: 'active',
    ...source.columns,
    members: JSON.stringify(source.members),
    ...createdNow(ctx, channel),
    last_verified_at: nowIso(ctx),
  });
  return id;
}

/** Invites the picked people into an active group. */
export function inviteHandoffMembers<Id>(
  ctx: ServiceContext,
  channel: HandoffChannel,
  group: {
    id: string;
    status: string;
    members: string;
    pending_members?: string;
    remote_write_blocked?: number;
  },
  picks: HandoffPicks<Id>,
): void {
  requireActiveGroup(channel, group);
  requireUnblocked(channel, group);
  const now: Membership = {
    members: JSON.parse(group.members) as HandoffMember[],
    pending: JSON.parse(group.pending_members ?? '[]') as HandoffMember[],
  };
  const next = invitedMembership(channel, now, pickedMembers(channel, picks));
  updateHandoffGroup(ctx, channel, group.id, membershipColumns(channel, next));
}
