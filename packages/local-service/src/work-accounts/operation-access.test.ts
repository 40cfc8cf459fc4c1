/*
 * Checks what signed-in members are told they may do, against one harness shared by both suites.
 * The first compares send and configure per account for four demo members, then some fields of the
 * WeCom answer. The second creates two roles, moves the viewer into each, and checks that the
 * role's account scopes agree with the viewer's own answer. It leaves the viewer in the last role,
 * so it comes after the suite that expects the viewer's starting role.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let names: Map<string, string>;
beforeAll(async () => {
  h = await startHarness();
  const owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  const list = await h.call('GET', `/api/v1/tenants/${tenant}/work-accounts?channel=wechat`, {
    token: owner,
  });
  // The access answer is matched by account id, so this map lets the expectations use account
  // names.
  names = new Map(list.body.items.map((a: { id: string; name: string }) => [a.id, a.name]));
});
afterAll(() => h.close());

describe('operation access', () => {
  it.each([
    ['owner', true, { 'Tea House Service': [true, true], 'Tea House VIP': [true, true] }],
    // Through the team's group grant (read, send), but no configure.
    ['sales', false, { 'Tea House Service': [true, false] }],
    // The team's group, plus its own account with a direct grant that includes configure.
    ['sales2', false, { 'Tea House Service': [true, false], 'Tea House VIP': [true, true] }],
    // Reading only: nothing may be sent or configured.
    ['viewer', false, {}],
  ] as const)('gives %s the accounts it reaches', async (who, wide, expected) => {
    const token = (await h.signIn(`${who}@tovrena-demo.test`)).access_token;
    const access = await h.call('GET', '/api/v1/sales/operation-access', { token, tenant });
    expect(access.body.tenant_wide_read).toBe(wide);
    // An id missing from `names` would land under the key 'undefined' and fail the comparison
    // instead of going unnoticed.
    const got = Object.fromEntries(
      access.body.accounts.map(
        (a: { id: string; operations: { send: boolean; configure: boolean } }) => [
          names.get(a.id),
          [a.operations.send, a.operations.configure],
        ],
      ),
    );
    // The whole object is compared, so an account too many fails as surely as one missing.
    expect(got).toEqual(expected);
  });

  it('answers the WeCom record with its parity version', async () => {
    const token = (await h.signIn('owner@tovrena-demo.test')).access_token;
    const access = await h.call('GET', '/api/v1/sales/wecom/operation-access', { token, tenant });
    expect(access.body).toMatchObject({
      workbench_parity_version: 1,
      tenant_wide_configure: true,
      customer_state: true,
    });
    // The owner reads tenant-wide, so this counts the tenant's WeCom accounts in any status and
    // changes if the demo data gains or loses one.
    expect(access.body.accounts).toHaveLength(5);
  });
});

describe('tenant-wide reach', () => {
  it('is the same rule for a role’s account scopes and for its members’ operation access', async () => {
    const owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
    const keys = [
      'tenant.member.read',
      'tenant.member.update_role',
      'product.private_domain_ai.access',
      'product.private_domain_ai.operate',
    ];
    // The second role lacks only 'tenant.member.update_role', so that single key accounts for the
    // difference between the two results.
    const cases = [
      ['lead_editor', keys, 'tenant_all', true],
      ['plain_seller', keys.filter((k) => k !== 'tenant.member.update_role'), 'assigned', false],
    ] as const;
    const members = await h.call('GET', `/api/v1/tenants/${tenant}/members`, { token: owner });
    const viewer = members.body.members.find(
      (m: { email: string }) => m.email === 'viewer@tovrena-demo.test',
    );
    // Both cases move the same viewer, so the second also shows that tenant-wide reach is lost
    // again when the role changes.
    for (const [key, permissionKeys, scope, wide] of cases) {
      const created = await h.call('POST', `/api/v1/tenants/${tenant}/roles`, {
        token: owner,
        body: { key, display_name: key, description: null, permission_keys: permissionKeys },
      });
      expect(created.status).toBe(200);
      const scopes = await h.call('GET', `/api/v1/tenants/${tenant}/roles/${key}/account-scopes`, {
        token: owner,
      });
      // Without tenant-wide reach, configuring drops to 'none' while reading and sending stay
      // 'assigned'.
      expect(scopes.body.scopes).toEqual({
        read: scope,
        send: scope,
        configure: wide ? scope : 'none',
      });
      const moved = await h.call('PATCH', `/api/v1/tenants/${tenant}/members/${viewer.id}/role`, {
        token: owner,
        body: { role: key },
      });
      expect(moved.status).toBe(200);
      // Signed in again after the move, so the check does not rest on a token issued under the
      // earlier role.
      const token = (await h.signIn('viewer@tovrena-demo.test')).access_token;
      const access = await h.call('GET', '/api/v1/sales/operation-access', { token, tenant });
      expect(access.body.tenant_wide_read).toBe(wide);
    }
  });
});
