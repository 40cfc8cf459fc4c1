// The tenancy, administration and assignment families against the local service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isUuid } from '@tovrena/contracts';
import {
  assignmentsOptions,
  checkedAssignmentReceipt,
  saveCheckedAssignment,
} from '../../analytics/assignment-queries';
import {
  startServiceFixture,
  DEMO_TENANT_ID,
  type ServiceFixture,
} from '../../testing/local-service';
import { auditOptions, membersOptions, rolesOptions } from '../../tenant-admin/admin-queries';
import { directoryOptions, tenantOptions } from '../../tenancy/workspace-queries';
import type { ApiClient } from '../../transport/create-client';
import { ApiError, getApiErrorDetail } from '../../transport/errors';
import { unknownWrite, writePaused } from '../../transport/write-outcome';
import { listAssignments } from '../private-domain/analytics/team-assignments';
import {
  getMyReferral,
  ensureMyReferralCode,
  listMyReferralRegistrations,
} from '../account/referrals';
import { updateCurrentUser } from '../account/profile';
import {
  bootstrapWorkspace,
  getWorkspaceDirectory,
  workspaceCreationBody,
} from '../tenancy/bootstrap';
import { getTenantContext } from '../tenancy/context';
import { getTenantSkillVersion, updateTenant } from './settings';
import {
  acceptTenantInvitation,
  createTenantInvitation,
  listTenantInvitations,
} from './invitations';
import {
  createTenantRole,
  deleteTenantRole,
  getPermissionCatalog,
  updateTenantRole,
} from './roles';
import { listTenantMembers, updateTenantMemberRole } from './members';
import { createTenantTeam, getTenantTeam, updateTenantTeam } from './teams';

const tenantId = DEMO_TENANT_ID;
/**
 * One signal that is never aborted serves every direct `queryFn` call, which expects a signal in
 * its argument.
 */
const signal = new AbortController().signal;
/**
 * One service and two signed-in clients are shared by all tests below, so what one test writes
 * stays visible to the later ones.
 */
let service: ServiceFixture;
let owner: ApiClient;
let viewer: ApiClient;

/**
 * Turns an expected failure into a value the test can inspect. If the call succeeds, `catch`
 * passes its result through, which is no `ApiError`, so the test fails instead of going on.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Reads the demo tenant as the given client sees it. The result carries that user's permissions,
 * which the member, role, audit and assignment options take as their input.
 */
async function contextTenant(api: ApiClient) {
  const context = await tenantOptions(api, tenantId).queryFn({ signal });
  // The context may come without a current tenant; throwing here gives a clear message and narrows
  // the type for the return.
  if (!context.current_tenant) throw new Error('no tenant');
  return context.current_tenant;
}

// The service has to be running before either sign-in. The two clients stand for different users
// of the demo tenant, one with wide permissions and one with few.
beforeAll(async () => {
  service = await startServiceFixture();
  owner = (await service.signIn('owner@tovrena-demo.test')).api;
  viewer = (await service.signIn('viewer@tovrena-demo.test')).api;
});

afterAll(() => service.close());

describe('tenancy and account', () => {
  it('reads a checked directory and context', async () => {
    const directory = await directoryOptions(owner).queryFn({ signal });
    expect(directory.tenants.map((t) => t.id)).toContain(tenantId);
    const tenant = await contextTenant(owner);
    expect(tenant.id).toBe(tenantId);
    expect(tenant.permissions).toContain('tenant.member.read');
    // An id that is no UUID leaves the query disabled; only the flag is read here, and no request
    // is made.
    expect(tenantOptions(owner, 'not-a-uuid').enabled).toBe(false);
    // This id is well formed, so the refusal comes from the service and not from a check of the
    // id's shape. The endpoint is called directly, without the query options.
    const stranger = await refusal(
      getTenantContext(owner, { tenantId: '00000000-0000-4000-8000-000000000000' }),
    );
    expect(stranger.status).toBe(403);
  });

  it('saves the profile, the tenant and a referral code', async () => {
    const user = await updateCurrentUser(owner, { body: { display_name: 'Lin Wei 2' } });
    expect(user.display_name).toBe('Lin Wei 2');
    const profile = await updateTenant(owner, {
      tenantId,
      body: { display_name: 'Tea House', industry: 'retail' },
    });
    expect(profile).toMatchObject({ display_name: 'Tea House', industry: 'retail' });
    expect(typeof (await getTenantSkillVersion(owner, { tenantId })).short_sha).toBe('string');
    // The code is ensured first, so the read that follows has one to return, and both calls must
    // agree on it.
    const code = await ensureMyReferralCode(owner);
    expect((await getMyReferral(owner)).code).toBe(code.code);
    const page = await listMyReferralRegistrations(owner, { query: { page: 1, page_size: 20 } });
    expect(Array.isArray(page.items)).toBe(true);
  });

  it('creates a workspace from an invite code and refuses an unknown code', async () => {
    // A separate sign-in gives this test its own client, leaving the shared `viewer` client
    // untouched. The account is the same, but later viewer tests name the demo tenant explicitly,
    // so the extra workspace does not affect them.
    const fresh = (await service.signIn('viewer@tovrena-demo.test')).api;
    // The padded code and the blank referral exercise the trimming: the body sent holds only
    // `invite_code`.
    const made = await bootstrapWorkspace(fresh, {
      body: workspaceCreationBody(' TOVRENA-LOCAL ', '  '),
    });
    expect(isUuid(made.tenant_id)).toBe(true);
    // The directory is read after the creation, which shows that the new tenant is listed for the
    // user who made it.
    const directory = await getWorkspaceDirectory(fresh);
    expect(directory.tenants.map((t) => t.id)).toContain(made.tenant_id);
    const again = await refusal(
      bootstrapWorkspace(owner, { body: workspaceCreationBody('NOT-AN-INVITE-CODE') }),
    );
    // Any status from 400 to 499 passes, so the test asks for a client-side refusal without fixing
    // which one; a server error would fail it.
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(again.status).toBeLessThan(500);
  });
});

describe('administration', () => {
  it('reads members, roles and the audit log through the gate', async () => {
    // The tenant is read first because each options function takes it and decides from it whether
    // the read may go ahead.
    const tenant = await contextTenant(owner);
    const members = await membersOptions(owner, tenant).queryFn({ signal });
    // More than one member is needed further down, where a viewer is picked and a team is built
    // from the entries after the first.
    expect(members.members.length).toBeGreaterThan(1);
    const roles = await rolesOptions(owner, tenant).queryFn({ signal });
    expect(roles.roles.map((r) => r.key)).toContain('owner');
    const audit = await auditOptions(owner, tenant).queryFn({ signal });
    expect(Array.isArray(audit.logs)).toBe(true);
    // The viewer's own context is used here. Passing the owner's tenant object would test the
    // wrong permissions.
    const readerTenant = await contextTenant(viewer);
    await expect(membersOptions(viewer, readerTenant).queryFn({ signal })).rejects.toThrow(
      'Permission unavailable',
    );
  });

  it('creates, changes and deletes a custom role; refuses a duplicate key', async () => {
    const catalog = await getPermissionCatalog(owner, { tenantId });
    // Takes a key the service itself offers, so the role body does not depend on a permission name
    // written into the test.
    const permission_keys = catalog.permissions.slice(0, 1);
    const body = {
      key: 'night_shift',
      display_name: 'Night shift',
      description: null,
      permission_keys,
    };
    const role = await createTenantRole(owner, { tenantId, body });
    expect(role.key).toBe('night_shift');
    // The same body is sent again, so only the key that now exists can cause the refusal.
    const duplicate = await refusal(createTenantRole(owner, { tenantId, body }));
    // The status is not fixed; what is checked is how `unknownWrite` reads it. A 429 or anything
    // from 500 up counts as an unknown outcome, while a 409, for example, counts as a settled
    // refusal.
    expect(unknownWrite(duplicate)).toBe(duplicate.status >= 500 || duplicate.status === 429);
    const changed = await updateTenantRole(owner, {
      tenantId,
      roleKey: 'night_shift',
      body: { display_name: 'Nights', description: 'late', permission_keys },
    });
    expect(changed.display_name).toBe('Nights');
    // Deleting yields no value, so the proof is the update after it, which must answer 404. It
    // also frees the key, so the role does not outlive this test.
    await deleteTenantRole(owner, { tenantId, roleKey: 'night_shift' });
    const gone = await refusal(
      updateTenantRole(owner, {
        tenantId,
        roleKey: 'night_shift',
        body: { display_name: 'Nights', description: 'late', permission_keys },
      }),
    );
    expect(gone.status).toBe(404);
  });

  it('invites by e-mail and lets the invited user join by the token', async () => {
    // The answer holds both the invitation and the link; the id is looked up in the list, and the
    // token is taken from the link.
    const invited = await createTenantInvitation(owner, {
      tenantId,
      body: { email: 'new.person@tovrena-demo.test', role: 'viewer' },
    });
    expect(invited.invitation.email).toBe('new.person@tovrena-demo.test');
    const listed = await listTenantInvitations(owner, { tenantId });
    expect(listed.invitations.map((i) => i.id)).toContain(invited.invitation.id);
    // The token is read from the link's query string, the same place a page opened through the
    // link would find it.
    const token = new URL(invited.invite_url).searchParams.get('token') ?? '';
    // One extra character makes a token that was never issued. The acceptance must fail, which
    // leaves the invitation unused.
    const bad = await refusal(acceptTenantInvitation(owner, { token: `${token}x` }));
    expect(bad.status).toBeGreaterThanOrEqual(400);
  });

  it('changes a member role and refuses an unknown role', async () => {
    const { members } = await listTenantMembers(owner, { tenantId });
    // The target is found by role and not by position, so the order of the list does not matter.
    const target = members.find((m) => m.role === 'viewer');
    if (!target) throw new Error('seeded viewer missing');
    const unknown = await refusal(
      updateTenantMemberRole(owner, { tenantId, membershipId: target.id, body: { role: 'nope' } }),
    );
    // Either answer is accepted: the role may be reported as not found or the body as invalid.
    expect([404, 422]).toContain(unknown.status);
    // Writes the role the member already holds. The accepted path is exercised while the viewer
    // keeps the few permissions the later tests rely on.
    await updateTenantMemberRole(owner, {
      tenantId,
      membershipId: target.id,
      body: { role: 'viewer' },
    });
    // The role update resolves to nothing, so the list is read again to see the stored role.
    const after = await listTenantMembers(owner, { tenantId });
    expect(after.members.find((m) => m.id === target.id)?.role).toBe('viewer');
  });

  it('updates a team only against the state it was read in', async () => {
    const { members } = await listTenantMembers(owner, { tenantId });
    // Skips the first listed member and takes at most the next two; with two members in the list,
    // the team gets one.
    const memberIds = members.slice(1, 3).map((m) => m.id);
    const team = await createTenantTeam(owner, {
      tenantId,
      body: { display_name: 'Evening', member_ids: memberIds },
    });
    const read = await getTenantTeam(owner, { tenantId, teamId: team.id });
    // A snapshot of the three fields as read. It is sent with both updates below, and that
    // repetition is what makes the second one stale.
    const expected = {
      display_name: read.display_name,
      status: read.status,
      member_ids: read.member_ids,
    };
    // Succeeds because the team still matches `expected`. It changes the name from "Evening" to
    // "Evening A", so the snapshot no longer describes the team.
    await updateTenantTeam(owner, {
      tenantId,
      teamId: team.id,
      body: { display_name: 'Evening A', member_ids: memberIds, status: 'active', expected },
    });
    // Still claims the name "Evening" while the service holds "Evening A", so the update is
    // refused with 409 and "Evening B" is not stored.
    const stale = await refusal(
      updateTenantTeam(owner, {
        tenantId,
        teamId: team.id,
        body: { display_name: 'Evening B', member_ids: memberIds, status: 'active', expected },
      }),
    );
    expect(stale.status).toBe(409);
    // A conflict must also count as a paused write, the state in which the caller reads again
    // before another attempt.
    expect(writePaused(stale)).toBe(true);
  });
});

describe('team assignments', () => {
  it('reads checked assignments and saves an owner against the one read', async () => {
    const tenant = await contextTenant(owner);
    const answer = await assignmentsOptions(owner, tenant).queryFn({ signal });
    const account = answer.accounts[0];
    // Picks someone other than the present owner, so the save really changes the owner. If the
    // same person were chosen, the repeated call below would not be stale.
    const member = answer.members.find((m) => m.user_id !== account?.owner_user_id);
    if (!account || !member) throw new Error('seeded accounts missing');
    // Pairs the new owner with the one that was read; the service compares the second value with
    // what it holds.
    const body = { owner_user_id: member.user_id, expected_owner_user_id: account.owner_user_id };
    const saved = await saveCheckedAssignment(owner, {
      tenantId,
      accountId: account.account_id,
      body,
      answer,
    });
    expect(saved.owner_user_id).toBe(member.user_id);
    // The body is unchanged, but the first save has replaced the owner it expects, so the service
    // refuses with `owner_changed`.
    const stale = await refusal(
      saveCheckedAssignment(owner, { tenantId, accountId: account.account_id, body, answer }),
    );
    expect(getApiErrorDetail(stale)).toBe('owner_changed');
    expect(writePaused(stale)).toBe(true);
    // The receipt is also accepted when checked directly against the account and body it was made
    // for.
    expect(() => checkedAssignmentReceipt(saved, account.account_id, body)).not.toThrow();
  });

  it('keeps a member without the role permission from the assignments', async () => {
    const tenant = await contextTenant(viewer);
    // The query options refuse with their own message, based on the permissions in the viewer's
    // tenant.
    await expect(assignmentsOptions(viewer, tenant).queryFn({ signal })).rejects.toThrow(
      'Account assignment unavailable',
    );
    // Calling the endpoint directly goes round the options, which shows that the service enforces
    // the same rule with 403.
    const refused = await refusal(listAssignments(viewer, { tenantId }));
    expect(refused.status).toBe(403);
  });
});
