// Change tracking and limits of the team editor.
import { TEAM_MEMBER_LIMIT } from '@tovrena/client';
import { isStoredName } from '@renderer/shared/utils/stored-name';

export const TEAM_NAME_MAX = 24;

/**
 * Undefined stands for a new team, compared as an empty name, status 'active' and no members.
 */
export type TeamBase = { display_name: string; status: string; member_ids: string[] } | undefined;

/**
 * A stored name of 30 raises the limit to 30, so a team with a long name can still be edited.
 */
export function teamNameLimit(base: TeamBase): number {
  return Math.max(TEAM_NAME_MAX, base?.display_name.length ?? 0);
}

/**
 * Equal length plus every id known means the same members in any order, provided neither list
 * repeats an id.
 */
export function isTeamChanged(
  base: TeamBase,
  draft: { name: string; status: string; members: readonly string[] },
): boolean {
  const baseIds = base?.member_ids ?? [];
  return (
    draft.name !== (base?.display_name ?? '') ||
    draft.status !== (base?.status ?? 'active') ||
    draft.members.length !== baseIds.length ||
    draft.members.some((id) => !baseIds.includes(id))
  );
}

export function canSaveTeam(
  base: TeamBase,
  draft: { name: string; status: string; members: readonly string[] },
  pending: boolean,
): boolean {
  return (
    isStoredName(draft.name, teamNameLimit(base)) &&
    isTeamChanged(base, draft) &&
    draft.members.length <= TEAM_MEMBER_LIMIT &&
    !pending
  );
}
