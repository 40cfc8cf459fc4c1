/*
 * Drives the HTTP routes for work-account groups, teams, sales owner assignments and account
 * grants through one running harness, mostly signed in as the demo owner. The usual pattern is a
 * read, a write that states what was read, and the same write again, which must answer 409 because
 * the first one changed that state. The harness starts once, so what one test saves is still there
 * for the next. The tests therefore count on running in the order they are written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
const base = `/api/v1/tenants/${tenant}`;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

/**
 * Reads the list again on each call, so a selection built from it carries the current binding
 * version and group, including changes made by earlier tests.
 */
const accounts = async () =>
  (await h.call('GET', `${base}/work-accounts?channel=wechat`, { token: owner })).body.items as {
    id: string;
    binding_version: number;
    group_id: string | null;
  }[];
/**
 * Turns a listed account into a selection. The group goes along even when it is null, since "was
 * in no group" is also a state the server compares.
 */
const pick = (a: { id: string; binding_version: number; group_id: string | null }) => ({
  account_id: a.id,
  binding_version: a.binding_version,
  expected_group_id: a.group_id,
});

describe('work-account groups', () => {
  it('saves with the expected version, answering version + 1, and refuses a stale one', async () => {
    const [first] = await accounts();
    const created = await h.call('POST', `${base}/work-account-groups`, {
      token: owner,
      body: { channel: 'wechat', name: ' Online ', grants: [], add: [pick(first!)], remove: [] },
    });
    // The name was sent with spaces on both sides and comes back trimmed. The count of 1 shows
    // that the added account was placed before the answer was built.
    expect(created.body).toMatchObject({ name: 'Online', version: 1, account_count: 1 });
    const path = `${base}/work-account-groups/${created.body.id}?channel=wechat`;
    const draft = { name: 'Online shop', grants: [], add: [], remove: [] };
    const saved = await h.call('PATCH', path, {
      token: owner,
      body: { ...draft, expected_version: 1 },
    });
    expect(saved.body.version).toBe(2);
    // Repeats the save word for word. The first one raised the version from 1 to 2, so an expected
    // version of 1 no longer matches.
    const stale = await h.call('PATCH', path, {
      token: owner,
      body: { ...draft, expected_version: 1 },
    });
    expect(stale.status).toBe(409);
    // A delete is held to the same version rule. As it is refused, the group stays and keeps the
    // first account, which the next test picks up.
    const removeStale = await h.call(
      'DELETE',
      `${base}/work-account-groups/${created.body.id}?channel=wechat&expected_version=1`,
      { token: owner },
    );
    expect(removeStale.status).toBe(409);
  });

  it('refuses a taken name and an account that moved since it was read', async () => {
    // No test here creates "Retail", so the group has to be in the harness's starting data for
    // this to be refused.
    const taken = await h.call('POST', `${base}/work-account-groups`, {
      token: owner,
      body: { channel: 'wechat', name: 'Retail', grants: [], add: [], remove: [] },
    });
    expect(taken).toEqual({ status: 409, body: { detail: 'work_account_group_name_taken' } });
    // This account sits in the group made by the previous test. That matters: for an account
    // already outside any group, a move to null would leave its group as expected, and the repeat
    // below would not be refused on that ground.
    const [a] = await accounts();
    const moved = await h.call('POST', `${base}/work-accounts/batch-move`, {
      token: owner,
      body: { channel: 'wechat', accounts: [pick(a!)], target_group_id: null },
    });
    expect(moved.status).toBe(200);
    const again = await h.call('POST', `${base}/work-accounts/batch-move`, {
      token: owner,
      body: { channel: 'wechat', accounts: [pick(a!)], target_group_id: null },
    });
    expect(again.status).toBe(409);
  });

  it('counts covered members through teams and direct grants', async () => {
    const members = (await h.call('GET', `${base}/members`, { token: owner })).body.members;
    const team = (await h.call('GET', `${base}/team-directory`, { token: owner })).body.items[0];
    const coverage = await h.call('POST', `${base}/work-account-groups/coverage?channel=wechat`, {
      token: owner,
      body: [
        { kind: 'team', subject_id: team.id, operations: ['read'] },
        { kind: 'member', subject_id: members[0].id, operations: ['read', 'send'] },
      ],
    });
    // The team brings its member count and the direct grant brings one more, so this expects
    // members[0] to add to the team's own people.
    expect(coverage.body.covered_members).toBe(team.member_count + 1);
  });
});

describe('teams and assignments', () => {
  it('updates a team only when it is as read', async () => {
    const entry = (await h.call('GET', `${base}/team-directory`, { token: owner })).body.items[0];
    const team = (await h.call('GET', `${base}/teams/${entry.id}`, { token: owner })).body;
    const expected = {
      display_name: team.display_name,
      status: team.status,
      member_ids: team.member_ids,
    };
    // The expected part holds the team as read. Once the first call has renamed it to "Front", the
    // second call's expected name is out of date and it gets 409.
    const body = {
      display_name: 'Front',
      member_ids: team.member_ids.slice(0, 1),
      status: 'active',
      expected,
    };
    expect(
      (await h.call('PATCH', `${base}/teams/${team.id}`, { token: owner, body })).body.display_name,
    ).toBe('Front');
    expect((await h.call('PATCH', `${base}/teams/${team.id}`, { token: owner, body })).status).toBe(
      409,
    );
  });

  it('saves an owner over the expected one and refuses a changed one', async () => {
    const list = await h.call('GET', '/api/v1/sales/analytics/team-assignments', {
      token: owner,
      tenant,
    });
    const row = list.body.accounts[0];
    // Picks someone other than the current owner, so the first save really changes the row and the
    // identical second one meets a different owner.
    const newOwner = list.body.members.find(
      (m: { user_id: string }) => m.user_id !== row.owner_user_id,
    ).user_id;
    const path = `/api/v1/sales/analytics/team-assignments/${row.account_id}`;
    const body = { owner_user_id: newOwner, expected_owner_user_id: row.owner_user_id };
    const saved = await h.call('PUT', path, { token: owner, tenant, body });
    expect(saved.body).toMatchObject({ account_id: row.account_id, owner_user_id: newOwner });
    expect((await h.call('PUT', path, { token: owner, tenant, body })).status).toBe(409);
    const viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
    expect(
      (await h.call('GET', '/api/v1/sales/analytics/team-assignments', { token: viewer, tenant }))
        .status,
    ).toBe(403);
  });
});

describe('single account grants', () => {
  it('replaces direct and team grants over the record as read, reaching team members', async () => {
    // Taking an account without a group keeps group grants out of the picture, so the access
    // checked at the end comes from the account's own grants.
    const vip = (await accounts()).find((a) => a.id && a.group_id === null)!;
    const path = `${base}/wechat-account-grants/${vip.id}`;
    const read = (await h.call('GET', path, { token: owner })).body;
    const team = (await h.call('GET', `${base}/team-directory`, { token: owner })).body.items[0];
    const teams = { read: [team.id], send: [team.id], configure: [] };
    // Direct grants are sent back as read and the team grants are replaced. The expected part
    // repeats the record as read, so a second send no longer matches what is stored.
    const body = {
      expected_binding_version: read.binding_version,
      direct: read.direct,
      teams,
      expected: { account_status: read.status, direct: read.direct, teams: read.teams },
    };
    const saved = await h.call('PUT', path, { token: owner, body });
    expect(saved.body.teams).toEqual(teams);
    expect((await h.call('PUT', path, { token: owner, body })).status).toBe(409);

    const [inTeam] = (await h.call('GET', `${base}/teams/${team.id}`, { token: owner })).body
      .members;
    const sales = (await h.signIn(inTeam.email)).access_token;
    const access = await h.call('GET', '/api/v1/sales/operation-access', { token: sales, tenant });
    // Send is true because the team is listed under it, and configure is false because that list
    // was left empty.
    expect(access.body.accounts).toContainEqual({
      id: vip.id,
      operations: { send: true, configure: false },
    });
  });
});
