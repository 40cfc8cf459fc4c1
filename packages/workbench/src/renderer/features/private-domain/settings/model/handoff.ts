// The rules of personal-WeChat handoff group records and of the bodies built to change them.
import {
  isUuid,
  ResponseCheckError,
  type HandoffGroup,
  type HandoffGroupEdit,
} from '@tovrena/client';
import {
  HANDOFF_MAX_MENTIONS,
  PERSONAL_HANDOFF_MAX_FRIENDS,
  PERSONAL_HANDOFF_TEXT_LIMITS,
} from '@tovrena/contracts';

export const MAX_FRIENDS = PERSONAL_HANDOFF_MAX_FRIENDS;
export const MAX_MENTIONS = HANDOFF_MAX_MENTIONS;
export const SETTLING_MS = 120_000;
export const GROUP_POLL_MS = 3000;
const STATUSES = ['creating', 'active', 'stale'];

/** A control character is U+0000 to U+001F; U+007F is not one. */
export const hasControl = (text: string) => [...text].some((char) => char.charCodeAt(0) <= 0x1f);

export function requireGroup(
  group: HandoffGroup,
  accountId: string,
  groupId?: string,
): HandoffGroup {
  const id = groupId ?? group?.id;
  if (
    !isUuid(id) ||
    group?.id !== id ||
    group.wechat_account_id !== accountId ||
    !STATUSES.includes(group.status)
  ) {
    throw new ResponseCheckError('Handoff group reference mismatch');
  }
  return group;
}

export function friendIdsValid(ids: readonly number[], minimum: number): boolean {
  return (
    ids.length >= minimum &&
    ids.length <= MAX_FRIENDS &&
    new Set(ids).size === ids.length &&
    ids.every((id) => Number.isSafeInteger(id) && id > 0)
  );
}

export function validFriendIds(ids: readonly number[], minimum: number): number[] {
  if (!friendIdsValid(ids, minimum)) throw new ResponseCheckError('Invalid friend selection');
  return [...ids];
}

export type MembersIssues = { name?: 'createName'; friends?: 'friendsCreate' | 'friendsInvite' };

/** A create passes a name (possibly empty); an invite passes none. */
export function membersIssues(name: string | undefined, ids: readonly number[]): MembersIssues {
  const issues: MembersIssues = {};
  if (name !== undefined) {
    const trimmed = name.trim();
    if (trimmed.length > PERSONAL_HANDOFF_TEXT_LIMITS.createName || hasControl(trimmed))
      issues.name = 'createName';
    if (!friendIdsValid(ids, 2)) issues.friends = 'friendsCreate';
  } else if (!friendIdsValid(ids, 1)) {
    issues.friends = 'friendsInvite';
  }
  return issues;
}

export function createBody(name: string, ids: readonly number[]) {
  const issues = membersIssues(name, ids);
  if (issues.name || issues.friends) throw new ResponseCheckError('Invalid group creation');
  const trimmed = name.trim();
  return trimmed ? { friend_ids: [...ids], cluster_name: trimmed } : { friend_ids: [...ids] };
}

export type GroupDraft = {
  cluster_name: string;
  announcement: string;
  mention_wechat_ids: string[];
};

export const groupDraft = (group: HandoffGroup): GroupDraft => ({
  cluster_name: group.cluster_name,
  announcement: '',
  mention_wechat_ids: [...group.mention_wechat_ids],
});

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

export type EditIssues = { name?: 'editName'; announcement?: 'announcement'; other?: true };

export function editIssues(draft: GroupDraft, group: HandoffGroup): EditIssues {
  const name = draft.cluster_name.trim();
  const announcement = draft.announcement.trim();
  const issues: EditIssues = {};
  if (name.length === 0 || name.length > PERSONAL_HANDOFF_TEXT_LIMITS.editName || hasControl(name))
    issues.name = 'editName';
  if (
    announcement.length > PERSONAL_HANDOFF_TEXT_LIMITS.notice ||
    announcement.includes('\u0000')
  ) {
    issues.announcement = 'announcement';
  }
  const mentionable = new Set(group.members.filter((m) => !m.is_account).map((m) => m.wechat_id));
  const ids = draft.mention_wechat_ids;
  const mentionsBad =
    ids.length > MAX_MENTIONS ||
    new Set(ids).size !== ids.length ||
    ids.some((id) => id.length === 0 || id.length > 255 || !mentionable.has(id));
  const unchanged =
    name === group.cluster_name && announcement === '' && sameList(ids, group.mention_wechat_ids);
  if (mentionsBad || unchanged) issues.other = true;
  return issues;
}

export function editBody(draft: GroupDraft, group: HandoffGroup): HandoffGroupEdit {
  const issues = editIssues(draft, group);
  if (issues.name || issues.announcement || issues.other) {
    throw new ResponseCheckError('Invalid handoff group edit');
  }
  const body: HandoffGroupEdit = {};
  const name = draft.cluster_name.trim();
  if (name !== group.cluster_name) body.cluster_name = name;
  const announcement = draft.announcement.trim();
  if (announcement) body.announcement = announcement;
  if (!sameList(draft.mention_wechat_ids, group.mention_wechat_ids)) {
    body.mention_wechat_ids = [...draft.mention_wechat_ids];
  }
  return body;
}

export type SettlingWindow = {
  start: number;
  /** Set when this read is the first to show the group: the time to remember as its arrival. */
  arrival?: number;
};

/**
 * Where a creating group's settling window starts: its creation time, or the moment this computer
 * first learnt of it when that is earlier, so a service clock ahead of this one cannot end the
 * polling early. `arrived` is that moment if known; a creation time ahead of `now` counts from now.
 */
export function settlingWindow(
  group: HandoffGroup,
  arrived: number | undefined,
  now: number,
): SettlingWindow | undefined {
  const created = Date.parse(group.created_at ?? '');
  if (Number.isNaN(created)) return undefined;
  if (arrived !== undefined) return { start: Math.min(arrived, created) };
  if (created > now) return { start: now, arrival: now };
  return { start: created };
}

export const withinSettling = (window: SettlingWindow, now: number) =>
  now >= window.start && now - window.start < SETTLING_MS;
