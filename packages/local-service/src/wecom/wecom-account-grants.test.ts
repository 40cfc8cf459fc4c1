/*
 * Exercises the member and team grant routes over HTTP-style calls against one harness that is
 * started once, so what one test writes is still there for the next. The owner token makes the
 * changes, and the viewer token shows a refusal. The WeCom tests read a grant sheet, write it back
 * with the version they read, and expect 409 once that version is out of date. Their order
 * matters: the first expects the account at version 0 with no grants, so it must run before the
 * batch write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let viewer: string;
const base = `/api/v1/tenants/${tenant}`;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

/**
 * Reads the options afresh on each call, so each test picks its members from the list as it stands
 * then.
 */
const members = async () =>
  (await h.call('GET', `${base}/subject-options?kind=member`, { token: owner })).body.items as {
    id: string;
    name: string;
  }[];

describe('subject options', () => {
  it('lists active members by name, and looks them up by id', async () => {
    const list = await members();
    // The copy is needed because sort works in place. Its default order compares UTF-16 code
    // units, so this is the order the route has to match.
    expect(list.map((m) => m.name)).toEqual([...list.map((m) => m.name)].sort());
    expect(list.map((m) => m.name)).not.toContain('Zhao Lei');
    // The limit of 100 leaves room for other rows, so a single row in the answer shows that the id
    // filter did the narrowing.
    const one = await h.call(
      'GET',
      `${base}/subject-options?kind=member&ids=${list[0]!.id}&limit=100`,
      { token: owner },
    );
    expect(one.body.items).toEqual([list[0]]);
  });
});

describe('WeCom account grants', () => {
  it('replaces the member grants at the expected version, adds read, and refuses a stale one', async () => {
    const accounts = await h.call('GET', `${base}/work-accounts?channel=wecom`, { token: owner });
    const path = `/api/v1/sales/wecom/accounts/${accounts.body.items[0].id}/grants`;
    const [first] = await members();
    const read = await h.call('GET', path, { token: owner, tenant });
    expect(read.body).toMatchObject({ version: 0, subjects: [] });
    // Asks for send alone, while the answer below must hold read as well, since a saved grant
    // gains read.
    const body = {
      expected_version: 0,
      subjects: [{ membership_id: first!.id, operations: ['send'] }],
    };
    const saved = await h.call('PUT', path, { token: owner, tenant, body });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      version: 1,
      subjects: [{ membership_id: first!.id, operations: ['read', 'send'] }],
    });
    // The same body still expects version 0 while the account now stands at 1, so it is refused as
    // stale.
    expect((await h.call('PUT', path, { token: owner, tenant, body })).status).toBe(409);
    // The body is just as stale here, yet the answer is 403, because the route checks the
    // permission before it looks at the version.
    expect((await h.call('PUT', path, { token: viewer, tenant, body })).status).toBe(403);
    // Two refused writes came after the save, and the first entry must still be the grant update.
    const logs = await h.call('GET', `${base}/audit-logs`, { token: owner });
    expect(logs.body.logs[0]).toMatchObject({
      action: 'tenant.work_account.account_grants_updated',
    });
  });

  it('raises the version with a batch grant write, so a sheet read before it cannot save over it', async () => {
    const accounts = await h.call('GET', `${base}/work-accounts?channel=wecom`, { token: owner });
    const account = accounts.body.items[0];
    const path = `/api/v1/sales/wecom/accounts/${account.id}/grants`;
    // Takes the second member, since the previous test already gave the first one a grant.
    const [, second] = await members();
    const before = (await h.call('GET', path, { token: owner, tenant })).body;
    const batch = await h.call('POST', `${base}/work-accounts/batch-member-grants`, {
      token: owner,
      body: {
        channel: 'wecom',
        accounts: [
          {
            account_id: account.id,
            binding_version: account.binding_version,
            expected_group_id: account.group_id,
          },
        ],
        member_ids: [second!.id],
        operations: ['send'],
        mode: 'add',
      },
    });
    expect(batch.status).toBe(200);
    const after = (await h.call('GET', path, { token: owner, tenant })).body;
    // Compared with the version just read rather than a fixed number, so earlier writes to the
    // account do not matter.
    expect(after.version).toBe(before.version + 1);
    // Sends back the very subjects read before the batch, so the old version is what gets it
    // refused.
    const stale = await h.call('PUT', path, {
      token: owner,
      tenant,
      body: { expected_version: before.version, subjects: before.subjects },
    });
    expect(stale.status).toBe(409);
  });
});

describe('team authorizations', () => {
  it('lists the accounts a team holds directly beside its groups', async () => {
    const teams = await h.call('GET', `${base}/team-directory`, { token: owner });
    const team = teams.body.items[0].id as string;
    const accounts = await h.call('GET', `${base}/work-accounts?channel=wechat`, { token: owner });
    // An account without a group cannot reach the team through one, so its entry below must come
    // from the direct team grant.
    const account = accounts.body.items.find((a: { group_id: string | null }) => !a.group_id);
    const path = `${base}/wechat-account-grants/${account.id}`;
    const current = (await h.call('GET', path, { token: owner })).body;
    // Echoes the state just read as the expected one and changes only the team's read grant, so
    // the save passes its checks.
    const saved = await h.call('PUT', path, {
      token: owner,
      body: {
        expected_binding_version: current.binding_version,
        direct: current.direct,
        teams: { read: [team], send: [], configure: [] },
        expected: { account_status: current.status, direct: current.direct, teams: current.teams },
      },
    });
    expect(saved.status).toBe(200);
    const access = await h.call('GET', `${base}/teams/${team}/work-account-authorizations`, {
      token: owner,
    });
    // The group comes first and the account second, which is why the next check looks at index 1.
    expect(access.body.items.map((i: { kind: string }) => i.kind)).toEqual(['group', 'account']);
    expect(access.body.items[1]).toMatchObject({ id: account.id, operations: ['read'] });
  });
});
