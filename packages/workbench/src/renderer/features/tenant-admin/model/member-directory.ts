// Matching, ordering and naming rules of the members directory and its sheets.
import type { TenantInvitation, TenantMember, TenantRole } from '@tovrena/client';
import { roleName, type RoleWords } from '@renderer/shared/tenant/built-in-role';

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const ROLE_KEY = /^[a-z][a-z0-9_]{1,63}$/;

export function memberRoles(member: Pick<TenantMember, 'role'> & { roles?: unknown }): string[] {
  const roles = Array.isArray(member.roles)
    ? member.roles.filter((key): key is string => typeof key === 'string')
    : [];
  return roles.length > 0 ? roles : [member.role];
}

function matches(
  keys: readonly string[],
  texts: readonly (string | null | undefined)[],
  needle: string,
  roleFilter: string,
): boolean {
  if (roleFilter !== 'all' && !keys.includes(roleFilter)) return false;
  return !needle || texts.some((text) => (text ?? '').toLowerCase().includes(needle));
}

export const needleOf = (search: string) => search.trim().toLowerCase();

export function filterMembers(
  members: readonly TenantMember[],
  roles: readonly TenantRole[] | undefined,
  search: string,
  roleFilter: string,
  words: RoleWords,
): TenantMember[] {
  const needle = needleOf(search);
  const found = members.filter((member) => {
    const keys = memberRoles(member);
    const names = keys.map((key) => roleName(roles, key, words));
    return matches(keys, [member.display_name, member.email, ...names], needle, roleFilter);
  });
  // Array sort is stable, so the service's order holds within owners and within the rest.
  return found.sort((a, b) => Number(b.is_owner) - Number(a.is_owner));
}

export function filterInvitations(
  invitations: readonly TenantInvitation[],
  roles: readonly TenantRole[] | undefined,
  search: string,
  roleFilter: string,
  words: RoleWords,
): TenantInvitation[] {
  const needle = needleOf(search);
  return invitations.filter(
    (entry) =>
      entry.status === 'pending' &&
      matches([entry.role], [entry.email, roleName(roles, entry.role, words)], needle, roleFilter),
  );
}

/** The role filter's options: the active roles when the list is known, else the keys held. */
export function roleFilterKeys(
  members: readonly TenantMember[],
  roles: readonly TenantRole[] | undefined,
): string[] {
  if (roles) return roles.filter((role) => role.status === 'active').map((role) => role.key);
  return [...new Set(members.flatMap(memberRoles))];
}

export function canInviteNeedle(input: {
  canInvite: boolean;
  needle: string;
  joined: ReadonlySet<string>;
  waiting: readonly TenantInvitation[];
}): boolean {
  const { needle } = input;
  return (
    input.canInvite &&
    emailPattern.test(needle) &&
    !input.joined.has(needle) &&
    !input.waiting.some((entry) => entry.email.toLowerCase() === needle)
  );
}

export function joinedEmails(members: readonly TenantMember[]): Set<string> {
  return new Set(members.flatMap((member) => (member.email ? [member.email.toLowerCase()] : [])));
}

export type MemberStatusKind = 'active' | 'suspended' | 'other';

/** Only an active membership can be suspended; any other state is shown, never acted on here. */
export function memberStatusKind(status: string): MemberStatusKind {
  if (status === 'active') return 'active';
  if (status === 'suspended') return 'suspended';
  return 'other';
}

// The sheet offers only what the service accepts: nobody changes or suspends themselves or the
// owner, the owner role is never given, and no role reaches beyond the caller's own permissions.

export function isSuspendable(
  member: Pick<TenantMember, 'status' | 'is_owner'>,
  self: boolean,
): boolean {
  return !self && !member.is_owner && memberStatusKind(member.status) === 'active';
}

function withinCaller(role: TenantRole, permissions: readonly string[]): boolean {
  return role.permission_keys.every((key) => permissions.includes(key));
}

/** Whether the caller, holding the role-change permission, may move this member to another role. */
export function isRoleChangeable(input: {
  member: Pick<TenantMember, 'role' | 'is_owner'> & { roles?: unknown };
  self: boolean;
  roles: readonly TenantRole[] | undefined;
  permissions: readonly string[];
}): boolean {
  const { member } = input;
  if (input.self || member.is_owner || memberRoles(member).length !== 1) return false;
  const current = input.roles?.find((role) => role.key === member.role);
  return current === undefined || withinCaller(current, input.permissions);
}

/** Role choices of the sheet: the current role, and the active roles the caller may give. */
export function roleChoices(
  roles: readonly TenantRole[],
  current: string,
  permissions: readonly string[],
): TenantRole[] {
  return roles.filter(
    (role) =>
      role.key === current ||
      (role.status === 'active' && role.key !== 'owner' && withinCaller(role, permissions)),
  );
}

export function memberName(
  member: Pick<TenantMember, 'display_name' | 'email'>,
  unnamed: string,
): string {
  return member.display_name || member.email || unnamed;
}
