/*
 * Drives the workspace routes over one running service, from creation by invite code through
 * membership, suspension and profile changes to invitations. A seeded owner and a newcomer with a
 * separate workspace play the two sides of the isolation checks. The tests share this service and
 * its data and depend on their order: the directory is read before the owner makes a second
 * workspace, and the newcomer is refused as a stranger before joining by invitation. The
 * single-use code test starts a service of its own, and the expiry test moves the shared clock and
 * puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
/**
 * Token of the newcomer, who belongs only to otherTenant until the invitation test makes them a
 * member of the seeded workspace too.
 */
let outsider: string;
let otherTenant: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  // A second workspace made by a newcomer through an invite code.
  const sent = await h.auth('/otp', {
    channel: 'email',
    identifier: 'out@x.test',
    create_user: true,
  });
  // The verification needs both halves of the first step: the challenge id from its answer and the
  // code from the harness's outbox.
  const session = await h.auth('/otp/verify', {
    channel: 'email',
    identifier: 'out@x.test',
    challenge_id: sent.body.challenge_id,
    code: h.outbox.latest('out@x.test')!.code,
  });
  outsider = session.body.access_token;
  // Creating the workspace makes the newcomer its owner, which later gives the tests a membership
  // that lies outside the seeded tenant.
  const made = await h.call('POST', '/api/v1/tenancy/bootstrap', {
    token: outsider,
    body: { invite_code: 'TOVRENA-LOCAL' },
  });
  otherTenant = made.body.tenant_id;
});
afterAll(() => h.close());

describe('tenancy', () => {
  it('lists the workspaces and the context of a member', async () => {
    const directory = await h.call('GET', '/api/v1/tenancy/directory', { token: owner });
    // An array of exactly one entry, which holds only until the next test gives the same owner
    // another workspace.
    expect(directory.body.tenants).toEqual([
      expect.objectContaining({ id: tenant, role: 'owner', status: 'active' }),
    ]);
    const context = await h.call('GET', '/api/v1/tenancy/context', { token: owner, tenant });
    // Two routes name the same user differently: the context calls it auth_user_id, the directory
    // id.
    expect(context.body.user.auth_user_id).toBe(directory.body.user.id);
    expect(context.body.current_tenant).toMatchObject({
      id: tenant,
      is_owner: true,
      role: 'owner',
    });
    // The column holds 1; the reply must carry a real boolean.
    expect(context.body.current_tenant.products).toContainEqual(
      expect.objectContaining({
        key: 'private_domain_ai',
        product_status: 'active',
        has_capability: true,
      }),
    );
  });

  it('makes any number of workspaces with the local demo invite code', async () => {
    // The setup has already used this code for the newcomer, so success here shows that a reusable
    // code still works after someone else has spent it.
    const another = await h.call('POST', '/api/v1/tenancy/bootstrap', {
      token: owner,
      body: { invite_code: 'TOVRENA-LOCAL' },
    });
    expect(another.status).toBe(200);
    expect(another.body.tenant_id).not.toBe(otherTenant);
    const wrong = await h.call('POST', '/api/v1/tenancy/bootstrap', {
      token: owner,
      body: { invite_code: 'NOT-A-CODE' },
    });
    expect(wrong.status).toBe(422);
  });

  it('makes a workspace once per single-use invite code, answering a repeat with the same one', async () => {
    // A separate service is needed because the shared one treats the code as reusable. The finally
    // block closes it even when an assertion throws.
    const single = await startHarness({ reusableInviteCode: false });
    try {
      const bootstrap = (token: string) =>
        single.call('POST', '/api/v1/tenancy/bootstrap', {
          token,
          body: { invite_code: 'TOVRENA-LOCAL' },
        });
      const maker = (await single.signIn('viewer@tovrena-demo.test')).access_token;
      const made = await bootstrap(maker);
      expect(made.status).toBe(200);
      // The second call finds the code spent by this very user and answers the workspace made the
      // first time, so a client may retry after a lost reply.
      expect((await bootstrap(maker)).body.tenant_id).toBe(made.body.tenant_id);
      const stranger = (await single.signIn(DEMO_OWNER_EMAIL)).access_token;
      // The same spent code from another user is a conflict, not a repeat.
      expect((await bootstrap(stranger)).status).toBe(409);
    } finally {
      await single.close();
    }
  });

  // The last column tells how the workspace is named: true sends it in the tenant header, false
  // puts it in the path in place of {t}.
  it.each([
    ['context', 'GET', '/api/v1/tenancy/context', true],
    ['members', 'GET', `/api/v1/tenants/{t}/members`, false],
    ['roles', 'GET', `/api/v1/tenants/{t}/roles`, false],
    ['audit', 'GET', `/api/v1/tenants/{t}/audit-logs`, false],
    ['operation access', 'GET', '/api/v1/sales/operation-access', true],
    ['profile write', 'PATCH', `/api/v1/tenants/{t}`, false],
  ])('refuses a stranger the %s of another workspace', async (_name, method, path, header) => {
    // The PATCH body is complete, with the required industry present, so the schema lets it
    // through and the 403 comes from the access check.
    const answer = await h.call(method, path.replace('{t}', tenant), {
      token: outsider,
      tenant: header ? tenant : undefined,
      body: method === 'PATCH' ? { display_name: 'Mine now', industry: '' } : undefined,
    });
    expect(answer.status).toBe(403);
    // The body is searched as text, so the name would be found in whichever field it appeared.
    expect(JSON.stringify(answer.body)).not.toContain('Tea House');
  });

  it('does not reach another tenant’s record through one’s own tenant', async () => {
    // The newcomer reads their own members to get a membership id that exists, but in the other
    // workspace.
    const members = await h.call('GET', `/api/v1/tenants/${otherTenant}/members`, {
      token: outsider,
    });
    const theirs = members.body.members[0].id;
    const answer = await h.call('POST', `/api/v1/tenants/${tenant}/members/${theirs}/suspend`, {
      token: owner,
    });
    // The owner may suspend in their own workspace, so the answer is not 403: the row is simply
    // not found there, as if the id did not exist.
    expect(answer.status).toBe(404);
  });

  it('cuts a suspended member off at once, with the token they already hold', async () => {
    // This token is taken before the suspension and used again after it. The first 200 proves that
    // it worked, so the later 403 can only come from the changed membership. Nothing lifts the
    // suspension afterwards.
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    expect((await h.call('GET', '/api/v1/tenancy/context', { token: sales, tenant })).status).toBe(
      200,
    );
    const members = await h.call('GET', `/api/v1/tenants/${tenant}/members`, { token: owner });
    // The suspend route takes the membership id, not the user's, so the row is looked up by e-mail
    // first.
    const row = members.body.members.find(
      (m: { email: string }) => m.email === 'sales@tovrena-demo.test',
    );
    expect(
      (
        await h.call('POST', `/api/v1/tenants/${tenant}/members/${row.id}/suspend`, {
          token: owner,
        })
      ).status,
    ).toBe(200);
    expect((await h.call('GET', '/api/v1/tenancy/context', { token: sales, tenant })).status).toBe(
      403,
    );
    expect(
      (await h.call('GET', '/api/v1/sales/operation-access', { token: sales, tenant })).status,
    ).toBe(403);
  });

  it('lets only the owner edit the workspace profile, and records it', async () => {
    // The manager role holds the tenant permissions, yet the profile route asks for the owner in
    // person, so this is the nearest account that must still be refused.
    const manager = (await h.signIn('manager@tovrena-demo.test')).access_token;
    const body = { display_name: '  Renamed  ', industry: 'tea' };
    expect(
      (await h.call('PATCH', `/api/v1/tenants/${tenant}`, { token: manager, body })).status,
    ).toBe(403);
    const saved = await h.call('PATCH', `/api/v1/tenants/${tenant}`, { token: owner, body });
    // The spaces around the name are trimmed before it is stored.
    expect(saved.body).toMatchObject({ display_name: 'Renamed', industry: 'tea' });
    const log = await h.call('GET', `/api/v1/tenants/${tenant}/audit-logs`, { token: owner });
    // The log is read straight after the save, and its first entry must be that save, so newest
    // comes first.
    expect(log.body.logs[0]).toMatchObject({
      action: 'tenant.profile_updated',
      resource_id: tenant,
    });
  });

  it('joins a workspace through an invitation sent to a verified e-mail', async () => {
    const invite = await h.call('POST', `/api/v1/tenants/${tenant}/invitations`, {
      token: owner,
      body: { email: 'OUT@x.test', role: 'sales' },
    });
    expect(invite.status).toBe(200);
    // The token is taken from the link, as the invited person would receive it.
    const token = new URL(invite.body.invite_url).searchParams.get('token');
    expect(new URL(invite.body.invite_url).pathname).toBe('/invitations/accept');
    // The wrong account tries first on purpose. Its refusal must leave the invitation usable for
    // the newcomer right after.
    const wrongPerson = await h.call('POST', '/api/v1/invitations/accept', {
      token: owner,
      body: { token },
    });
    expect(wrongPerson.status).toBe(403);
    const joined = await h.call('POST', '/api/v1/invitations/accept', {
      token: outsider,
      body: { token },
    });
    expect(joined.body).toEqual({ tenant_id: tenant });
    // Accepting twice gives the same answer, so following the link again does no harm.
    const repeat = await h.call('POST', '/api/v1/invitations/accept', {
      token: outsider,
      body: { token },
    });
    expect(repeat.body).toEqual({ tenant_id: tenant });
    const listed = await h.call('GET', `/api/v1/tenants/${tenant}/invitations`, { token: owner });
    // Members who can list invitations must not be able to read the token out of the list.
    expect(JSON.stringify(listed.body)).not.toContain(token!);
  });

  // An expired invitation stays pending until its link is tried; the try closes it for good.
  it('closes an expired invitation when its link is tried', async () => {
    const invite = await h.call('POST', `/api/v1/tenants/${tenant}/invitations`, {
      token: owner,
      body: { email: 'late@x.test', role: 'sales' },
    });
    const token = new URL(invite.body.invite_url).searchParams.get('token');
    const start = h.clock.now;
    // Eight days in milliseconds, 8 * 86,400,000 = 691,200,000, which is past the invitation's
    // lifetime.
    h.clock.now += 8 * 86_400_000;
    try {
      // Signs in anew at the moved time, so the test does not lean on a session eight days old.
      // This account is not the one invited, yet the answer is 410 and not 403: expiry is judged
      // before the address.
      const later = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
      const tried = await h.call('POST', '/api/v1/invitations/accept', {
        token: later,
        body: { token },
      });
      expect(tried.status).toBe(410);
      const listed = await h.call('GET', `/api/v1/tenants/${tenant}/invitations`, {
        token: later,
      });
      // Found by id, since the list may also hold invitations from earlier tests.
      const row = listed.body.invitations.find(
        (entry: { id: string }) => entry.id === invite.body.invitation.id,
      );
      expect(row.status).toBe('expired');
    } finally {
      // The clock belongs to the shared harness, so it is put back even when an assertion fails.
      h.clock.now = start;
    }
  });
});
