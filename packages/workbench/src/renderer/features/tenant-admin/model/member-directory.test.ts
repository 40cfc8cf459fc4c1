/*
 * Checks the rules of the members directory: search and role filter, when an address may be
 * invited, and what the member sheet lets a caller change. Small factories build members, roles
 * and invitations with plain defaults, so each case names just the fields it is about.
 */
import type { TenantInvitation, TenantMember, TenantRole } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  canInviteNeedle,
  filterInvitations,
  filterMembers,
  isRoleChangeable,
  isSuspendable,
  joinedEmails,
  roleChoices,
  roleFilterKeys,
} from './member-directory';

const member = (id: string, extra: Partial<TenantMember> = {}): TenantMember => ({
  id,
  user_id: `u-${id}`,
  display_name: id,
  email: `${id}@example.com`,
  role: 'sales',
  is_owner: false,
  status: 'active',
  ...extra,
});
/**
 * The empty permission list puts such a role within any caller's reach, so a refusal in the tests
 * below must come from another rule unless permissions are set.
 */
const role = (key: string, status = 'active'): TenantRole => ({
  key,
  display_name: key.toUpperCase(),
  description: null,
  permission_keys: [],
  is_system: true,
  status,
});
/**
 * Marks translated text with a prefix, so a search can show that it matched a role's localized
 * name.
 */
const words = (key: string) => `word:${key}`;
const roles = [role('owner'), role('manager'), role('sales'), role('viewer', 'disabled')];

describe('filterMembers', () => {
  const list = [
    member('amy'),
    member('bob', { roles: ['sales', 'manager'] }),
    member('cai', { is_owner: true, role: 'owner' }),
    member('dan'),
  ];

  // The owner cai comes first and the rest keep their order. '  AMY@EXAMPLE ' is trimmed and
  // lower-cased to 'amy@example', which is part of her address. In the last row cai passes the
  // role filter but no text contains 'nobody'.
  it.each([
    ['all', '', ['cai', 'amy', 'bob', 'dan']],
    ['manager', '', ['bob']],
    ['all', '  AMY@EXAMPLE ', ['amy']],
    ['all', 'word:desktop.roles.name.manager', ['bob']],
    ['owner', 'nobody', []],
  ])('filter %s, search %j', (filter, search, expected) => {
    expect(filterMembers(list, roles, search, filter, words).map((x) => x.id)).toEqual(expected);
  });

  // Without a role list the keys come in the order first held: sales from amy, manager from bob,
  // owner from cai. With the list its own order counts, and the disabled viewer drops out.
  it('offers the held keys as filter options without a role list', () => {
    expect(roleFilterKeys(list, undefined)).toEqual(['sales', 'manager', 'owner']);
    expect(roleFilterKeys(list, roles)).toEqual(['owner', 'manager', 'sales']);
  });
});

describe('invitations', () => {
  const invitation = (email: string, roleKey: string, status = 'pending') =>
    ({ id: email, email, role: roleKey, status }) as TenantInvitation;
  const list = [
    invitation('x@example.com', 'sales'),
    invitation('y@example.com', 'viewer', 'revoked'),
  ];

  it('passes only pending invitations', () => {
    expect(filterInvitations(list, roles, '', 'all', words).map((i) => i.email)).toEqual([
      'x@example.com',
    ]);
  });

  it.each([
    ['new@example.com', true, 'all', true],
    ['amy@example.com', true, 'all', false],
    ['x@example.com', true, 'all', false],
    ['x@example.com', true, 'manager', true],
    ['not-an-email', true, 'all', false],
    ['new@example.com', false, 'all', false],
  ])('%s (may invite %s, filter %s) offers an invite: %s', (needle, canInvite, filter, offer) => {
    const waiting = filterInvitations(list, roles, needle, filter, words);
    // The mixed-case address shows that joined addresses are lower-cased before the comparison.
    const joined = joinedEmails([member('amy', { email: 'Amy@Example.com' })]);
    expect(canInviteNeedle({ canInvite, needle, joined, waiting })).toBe(offer);
  });
});

describe('member sheet rules', () => {
  it.each([
    ['active', false, false, true],
    ['active', true, false, false],
    ['active', false, true, false],
    ['suspended', false, false, false],
    ['invited', false, false, false],
  ])('a %s member (self %s, owner %s) can be suspended: %s', (status, self, owner, expected) => {
    expect(isSuspendable({ status, is_owner: owner }, self)).toBe(expected);
  });

  // Wider than the caller by one key: 'tenant.audit.read' is not in `held`.
  const wide = { ...role('auditor'), permission_keys: ['tenant.audit.read', 'tenant.member.read'] };
  const held = ['tenant.member.read', 'tenant.member.update_role'];
  // Each refused row breaks one rule: own row, owner, more than one role, or a current role with
  // permissions the caller lacks.
  it.each<[string, Partial<TenantMember>, boolean, boolean]>([
    ['another member', {}, false, true],
    ['one’s own row', {}, true, false],
    ['the owner’s row', { is_owner: true, role: 'owner' }, false, false],
    ['a member of several roles', { roles: ['sales', 'manager'] }, false, false],
    ['a member on a role wider than the caller', { role: 'auditor' }, false, false],
  ])('the role of %s can be changed: %s', (_name, extra, self, expected) => {
    const target = member('amy', extra);
    expect(
      isRoleChangeable({ member: target, self, roles: [...roles, wide], permissions: held }),
    ).toBe(expected);
  });

  // Viewer stays because it is the current role, though disabled. Owner is dropped by its key, as
  // its empty permission list would let it pass, and auditor by its extra permission.
  it('keeps a disabled current role and offers neither the owner role nor one wider than the caller', () => {
    expect(roleChoices([...roles, wide], 'viewer', held).map((r) => r.key)).toEqual([
      'manager',
      'sales',
      'viewer',
    ]);
  });
});
