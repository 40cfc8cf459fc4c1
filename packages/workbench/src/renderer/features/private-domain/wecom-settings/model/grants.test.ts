/*
 * Pins the grant rules on plain data, without rendering. Small role and scope tables feed
 * `baseline`; the remaining groups check how roles are picked, how one checkbox change spreads,
 * how drafts merge into a save, and how a member is labelled.
 */
import { PROTOTYPE_NAMES, type TenantRole } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  baseline,
  memberDetail,
  memberName,
  memberRoles,
  mergedSubjects,
  operations,
  toggled,
  withDraft,
  type RoleFacts,
} from './grants';

/**
 * The cast lets a role carry just a few fields; `baseline` reads its key, status and permission
 * keys.
 */
const role = (key: string, keys: string[], status = 'active') =>
  ({ key, display_name: key, permission_keys: keys, status }) as TenantRole;
const ACCESS = 'product.private_domain_ai.access';
const OPERATE = 'product.private_domain_ai.operate';
/**
 * `paused` has the same keys and scopes as `manager`, so only its status can explain a different
 * result.
 */
const facts: RoleFacts = {
  roles: [
    role('manager', [ACCESS, OPERATE]),
    role('sales', [ACCESS, OPERATE]),
    role('viewer', [ACCESS]),
    role('paused', [ACCESS, OPERATE], 'disabled'),
  ],
  scopes: {
    manager: { read: 'tenant_all', send: 'tenant_all', configure: 'tenant_all' },
    sales: { read: 'assigned', send: 'assigned', configure: 'none' },
    viewer: { read: 'assigned', send: 'none', configure: 'none' },
    paused: { read: 'tenant_all', send: 'tenant_all', configure: 'tenant_all' },
  },
};

describe('the grant baseline', () => {
  // `sales` may operate, but its configure scope is `none`; `viewer` fails sooner, lacking the
  // operate permission. With `viewer` and `manager` together, the read scopes are `assigned` and
  // `tenant_all`, and the wider one wins.
  it.each([
    [['manager'], 'configure', 'role'],
    [['sales'], 'send', 'grantable'],
    [['sales'], 'configure', 'never'],
    [['viewer'], 'send', 'never'],
    [['paused'], 'read', 'never'],
    [['viewer', 'manager'], 'read', 'role'],
  ] as const)('%j %s', (roles, op, expected) => {
    expect(baseline(roles, op, facts)).toBe(expected);
  });

  // A plain index into `scopes` could find an inherited object member under such a key. The role
  // here is active with both permissions, so only the missing scope entry leads to `never`.
  it.each(PROTOTYPE_NAMES)('gives a role keyed %s without scopes nothing', (key) => {
    const odd = { ...facts, roles: [role(key, [ACCESS, OPERATE])] };
    expect(operations.map((op) => baseline([key], op, odd))).toEqual(['never', 'never', 'never']);
  });

  it('counts everything grantable without role facts', () => {
    expect(baseline(['viewer'], 'configure')).toBe('grantable');
  });
});

describe('the roles a member is judged by', () => {
  it.each([
    [{ role: 'manager', roles: ['viewer'] }, ['viewer']],
    [{ role: 'manager', roles: [] }, ['manager']],
    [{ role: 'sales' }, ['sales']],
  ])('%j is judged by %j', (member, keys) => {
    expect(memberRoles(member)).toEqual(keys);
  });
});

describe('one checkbox change', () => {
  // The second row has read from a role, so configure is added alone; in the first, send brings
  // read with it. Clearing read empties the set, while clearing send leaves read.
  it.each([
    [[], 'send', true, false, ['read', 'send']],
    [[], 'configure', true, true, ['configure']],
    [['read', 'send', 'configure'], 'read', false, false, []],
    [['read', 'send'], 'send', false, false, ['read']],
  ] as const)('%j %s → %j', (current, op, on, readFromRole, expected) => {
    expect(toggled(current, op, on, readFromRole)).toEqual(expected);
  });
});

describe('the subjects a save sends', () => {
  it('keeps the saved order, appends new members, drops emptied ones and unchanged drafts', () => {
    const saved = [
      { membership_id: 'a', operations: ['read' as const] },
      { membership_id: 'b', operations: ['read' as const, 'send' as const] },
    ];
    const savedMap = new Map(saved.map((s) => [s.membership_id, s.operations]));
    let draft = withDraft(new Map(), savedMap, 'c', ['read']);
    draft = withDraft(draft, savedMap, 'a', []);
    // Same operations as saved, only in another order, so `withDraft` removes the entry and `b`
    // never counts as changed.
    draft = withDraft(draft, savedMap, 'b', ['send', 'read']);
    expect([...draft.keys()]).toEqual(['c', 'a']);
    // `a` is emptied and dropped, `b` comes from the saved list, and `c` follows although it was
    // drafted first.
    expect(mergedSubjects(saved, draft)).toEqual([
      { membership_id: 'b', operations: ['read', 'send'] },
      { membership_id: 'c', operations: ['read'] },
    ]);
  });
});

describe('how a member is named and described', () => {
  it.each([
    ['the display name', { display_name: 'Ann', email: 'ann@x.test' }, 'Ann'],
    ['the e-mail without a name', { display_name: '', email: 'bo@x.test' }, 'bo@x.test'],
    ['unnamed without either', { display_name: null, email: null }, 'unnamed'],
  ])('uses %s', (_case, member, name) => {
    expect(memberName(member, 'unnamed')).toBe(name);
  });

  it('joins the role names with the separator into one part of the detail line', () => {
    expect(
      memberDetail({
        roles: ['Sales', 'Viewer'],
        byRole: 'By role: read',
        email: 'ann@x.test',
        separator: ', ',
      }),
    ).toBe('Sales, Viewer · By role: read · ann@x.test');
    // Absent parts are left out before joining, so no stray separator remains.
    expect(memberDetail({ roles: [], byRole: undefined, email: null, separator: '、' })).toBe('');
  });
});
