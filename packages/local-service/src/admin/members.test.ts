/*
 * Drives the member and role routes through one harness, signed in as owner, manager and sales,
 * and checks who may give which role to whom. State carries over between tests, so their order
 * matters: the role `desk` made in the setup is handed to the viewer in one test, and the last
 * test needs that membership to see deletion refused. The table-driven refusals read the member
 * list before and after the call, so a request that answers with the right error but still writes
 * to a membership fails too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let manager: string;
let sales: string;
/**
 * Membership ids by the part of the email before the @, so the address starting `sales2@` is
 * reached as `ids.sales2`. The tests read `ids.owner`, `ids.manager`, `ids.sales`, `ids.sales2`
 * and `ids.viewer`, so the seeded addresses have to begin with those words.
 */
let ids: Record<string, string>;
const base = `/api/v1/tenants/${tenant}`;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  manager = (await h.signIn('manager@tovrena-demo.test')).access_token;
  sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
  // Listed with the owner's token before anything is changed; the role paths built later depend on
  // the ids found here.
  const list = await h.call('GET', `${base}/members`, { token: owner });
  ids = Object.fromEntries(
    list.body.members.map((m: { email: string; id: string }) => [m.email.split('@')[0], m.id]),
  );
  // A role no wider than a manager's, which a manager may hand out.
  await h.call('POST', `${base}/roles`, {
    token: owner,
    body: {
      key: 'desk',
      display_name: 'Desk',
      description: null,
      permission_keys: ['tenant.member.read'],
    },
  });
});
afterAll(() => h.close());

describe('escalation refusals', () => {
  const wide = ['product.qianchuan_ai.configure'];
  // Each request is a function because the table is built while the tests are collected, before
  // `beforeAll` has run. Written as a plain array, `ids.manager` would be read from an undefined
  // `ids` and the file would fail to load.
  it.each([
    [
      'raise own role',
      () => ['PATCH', `${base}/members/${ids.manager}/role`, manager, { role: 'owner' }],
      403,
    ],
    [
      'make someone owner',
      () => ['PATCH', `${base}/members/${ids.sales}/role`, manager, { role: 'owner' }],
      403,
    ],
    [
      'change the owner',
      () => ['PATCH', `${base}/members/${ids.owner}/role`, manager, { role: 'viewer' }],
      403,
    ],
    [
      'suspend the owner',
      () => ['POST', `${base}/members/${ids.owner}/suspend`, manager, undefined],
      403,
    ],
    [
      'suspend oneself',
      () => ['POST', `${base}/members/${ids.manager}/suspend`, manager, undefined],
      403,
    ],
    [
      'build a role wider than oneself',
      () => [
        'POST',
        `${base}/roles`,
        manager,
        { key: 'wide', display_name: 'Wide', description: null, permission_keys: wide },
      ],
      403,
    ],
    [
      'change a role without the permission',
      () => ['PATCH', `${base}/members/${ids.viewer}/role`, sales, { role: 'sales' }],
      403,
    ],
    [
      'assign a disabled or unknown role',
      () => ['PATCH', `${base}/members/${ids.viewer}/role`, manager, { role: 'ghost' }],
      422,
    ],
    [
      'edit a built-in role',
      () => [
        'PATCH',
        `${base}/roles/viewer`,
        owner,
        { display_name: 'V', description: null, permission_keys: ['tenant.member.read'] },
      ],
      403,
    ],
    [
      'name an unknown permission',
      () => [
        'POST',
        `${base}/roles`,
        owner,
        {
          key: 'odd',
          display_name: 'Odd',
          description: null,
          permission_keys: ['tenant.everything'],
        },
      ],
      422,
    ],
  ] as const)('refuses to %s', async (_name, request, status) => {
    // The arrow functions return ordinary arrays as far as the type checker knows, so the cast
    // restores the four positions: method, path, token, body.
    const [method, path, token, body] = request() as unknown as readonly [
      string,
      string,
      string,
      unknown,
    ];
    // Taken afresh for every case, since other tests in this file do change members and a snapshot
    // shared by all would go stale.
    const before = await h.call('GET', `${base}/members`, { token: owner });
    expect((await h.call(method, path, { token, body })).status).toBe(status);
    expect((await h.call('GET', `${base}/members`, { token: owner })).body).toEqual(before.body);
  });

  describe('the role handed out', () => {
    // Runs after the outer setup, so the owner's token is ready. `reach` holds a key the manager
    // lacks, while `shelf` holds only one the manager has.
    beforeAll(async () => {
      for (const [key, permission_keys] of [
        ['reach', ['product.qianchuan_ai.configure']],
        ['shelf', ['tenant.member.read']],
      ] as const) {
        await h.call('POST', `${base}/roles`, {
          token: owner,
          body: { key, display_name: key, description: null, permission_keys },
        });
      }
      // Has to follow the creation, as an unknown key answers 404. With its keys within the
      // manager's, `shelf` can be refused only for being disabled, which keeps that case apart
      // from the width check.
      await h.call('POST', `${base}/roles/shelf/disable`, { token: owner });
    });

    // One row per reason for refusal, told apart by the detail text: the first two share status
    // 403, so the status alone would not show which rule had fired.
    it.each([
      ['the owner’s, even by the owner', () => owner, 'owner', 403, 'owner_role_reserved'],
      ['one wider than the actor', () => manager, 'reach', 403, 'role_exceeds_actor'],
      ['a disabled one', () => manager, 'shelf', 422, 'role_unavailable'],
    ])('refuses %s', async (_name, actor, role, status, detail) => {
      const before = await h.call('GET', `${base}/members`, { token: owner });
      const answer = await h.call('PATCH', `${base}/members/${ids.sales}/role`, {
        token: actor(),
        body: { role },
      });
      expect(answer).toEqual({ status, body: { detail } });
      expect((await h.call('GET', `${base}/members`, { token: owner })).body).toEqual(before.body);
    });
  });

  // Leaves the viewer on `desk`; the last test of the file builds on that.
  it('lets a manager hand out a role within their own keys, and records it', async () => {
    const changed = await h.call('PATCH', `${base}/members/${ids.viewer}/role`, {
      token: manager,
      body: { role: 'desk' },
    });
    expect(changed.body).toMatchObject({ id: ids.viewer, role: 'desk' });
    const log = await h.call('GET', `${base}/audit-logs`, { token: owner });
    // The entry just written is expected at index 0, so the log has to be listed newest first.
    expect(log.body.logs[0]).toMatchObject({
      action: 'tenant.member.role_updated',
      resource_type: 'membership',
      resource_id: ids.viewer,
    });
  });

  it('refuses to move someone off a role wider than the actor’s', async () => {
    await h.call('PATCH', `${base}/members/${ids.sales2}/role`, {
      token: owner,
      body: { role: 'manager' },
    });
    // Only the owner's token can create this one here: the manager lacks the configure key and
    // would be refused.
    await h.call('POST', `${base}/roles`, {
      token: owner,
      body: {
        key: 'ads',
        display_name: 'Ads',
        description: null,
        permission_keys: ['product.qianchuan_ai.configure'],
      },
    });
    await h.call('PATCH', `${base}/members/${ids.sales2}/role`, {
      token: owner,
      body: { role: 'ads' },
    });
    // The role being left decides this case. The route compares the keys of `ads` with the
    // manager's before it looks at `viewer`, so the narrower new role does not help.
    const answer = await h.call('PATCH', `${base}/members/${ids.sales2}/role`, {
      token: manager,
      body: { role: 'viewer' },
    });
    expect(answer).toEqual({ status: 403, body: { detail: 'role_exceeds_actor' } });
  });

  it('disables and deletes a custom role only while nobody holds it', async () => {
    // Answers 409 because the viewer still holds `desk` from the earlier test; run alone, this
    // line would find no holder.
    expect((await h.call('DELETE', `${base}/roles/desk`, { token: owner })).status).toBe(409);
    // Disabling does not look at holders, so it succeeds while the viewer is still on the role.
    expect((await h.call('POST', `${base}/roles/desk/disable`, { token: owner })).body.status).toBe(
      'disabled',
    );
    const context = await h.call('GET', '/api/v1/tenancy/context', {
      token: (await h.signIn('viewer@tovrena-demo.test')).access_token,
      tenant,
    });
    // A disabled role grants nothing.
    expect(context.body.current_tenant.permissions).toEqual([]);
  });
});
