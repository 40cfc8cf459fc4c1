// One handoff path for the groups alerted when the AI hands a chat over, on either channel: finding
// an account's group, the state a change needs, when a created group is confirmed and whom its
// alert may mention. What differs between the channels is data in `HANDOFF_CHANNELS`; each
// channel keeps its own table.
import type { ServiceContext } from './context';
import { fail } from './http-errors';

export type HandoffChannelName = 'personal' | 'wecom';

export type HandoffChannel = {
  table: string;
  /** How long the chat app takes to create a group it was asked for, on the service clock. */
  settleMs: number;
  notFound: string;
  notActive: string;
  /** The member field that names them in the chat app, and so in the mentions. */
  memberKey: 'wechat_id' | 'remote_id';
  mentions: {
    /** A mention named twice is refused, or counted once. */
    repeated: 'refused' | 'merged';
    refusal: { status: number; code: string };
  };
};

export const HANDOFF_CHANNELS: Readonly<Record<HandoffChannelName, HandoffChannel>> = {
  personal: {
    table: 'sales_handoff_groups',
    settleMs: 4_000,
    notFound: 'handoff_group_not_found',
    notActive: 'group_not_active',
    memberKey: 'wechat_id',
    mentions: { repeated: 'refused', refusal: { status: 409, code: 'mentions_not_members' } },
  },
  wecom: {
    table: 'wecom_handoff_groups',
    settleMs: 4_000,
    notFound: 'wecom_handoff_group_not_found',
    notActive: 'wecom_group_not_active',
    memberKey: 'remote_id',
    mentions: { repeated: 'merged', refusal: { status: 422, code: 'wecom_mention_not_member' } },
  },
};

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

/** The mentions to keep: only the group's members other than the account itself. */
export function mentionIds(
  channel: HandoffChannel,
  members: readonly Record<string, unknown>[],
  asked: readonly string[],
): string[] {
  const { repeated, refusal } = channel.mentions;
  const ids = repeated === 'merged' ? [...new Set(asked)] : [...asked];
  const allowed = new Set(
    members.filter((member) => !member.is_account).map((member) => member[channel.memberKey]),
  );
  if (new Set(ids).size !== ids.length || ids.some((id) => !allowed.has(id))) {
    fail(refusal.status, refusal.code);
  }
  return ids;
}
