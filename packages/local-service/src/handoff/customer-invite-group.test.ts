/*
 * Exercises the WeChat groups of one work account through the routes of a started harness.
 * beforeAll signs in and builds the base path of the first listed account, and both cases then
 * work on that account's stored state. The second case walks one version sequence: read, save,
 * repeat the same request, then try a wrong identity on the new version.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let base: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  // call reads owner when it runs, so the sign-in above has to finish first.
  const list = await call('GET', '/api/v1/sales/wechat-accounts');
  base = `/api/v1/sales/wechat-accounts/${list.body.wechat_accounts[0].id}`;
});

afterAll(() => h.close());

const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token: owner, tenant, body });

describe('an account’s WeChat groups', () => {
  it('shows a bound group as bound and refuses to bind it twice', async () => {
    const bound = await call('POST', `${base}/handoff-groups/bind`, { cluster_id: 101 });
    expect(bound.body.group).toMatchObject({ status: 'active', cluster_name: 'Store staff' });
    expect((await call('POST', `${base}/handoff-groups/bind`, { cluster_id: 101 })).status).toBe(
      409,
    );
    const groups = (await call('GET', `${base}/wechat-groups`)).body.groups as {
      cluster_id: number;
      bound: boolean;
      bindable: boolean;
    }[];
    // Being bound leaves 101 bindable, while 103 has no wx_cluster_id in the demo set and so
    // cannot be bound.
    expect(groups.map((g) => [g.cluster_id, g.bound, g.bindable])).toEqual([
      [101, true, true],
      [102, false, true],
      [103, false, false],
    ]);
  });

  it('sets the customer invite group on the versions read and refuses a stale or unknown one', async () => {
    const path = `${base}/customer-invite-group`;
    const held = (await call('GET', path)).body;
    const groups = (await call('GET', `${base}/wechat-groups`)).body.groups as {
      cluster_id: number;
      wx_cluster_id: string | null;
    }[];
    const target = groups.find((g) => g.cluster_id === 102)!;
    const chosen = { cluster_id: target.cluster_id, wx_cluster_id: target.wx_cluster_id };
    const versions = {
      expected_version: held.version,
      expected_binding_version: held.binding_version,
    };
    const saved = await call('PUT', path, { ...chosen, ...versions });
    expect(saved.body).toMatchObject({ group_name: 'Weekend shift', version: held.version + 1 });
    expect((await call('PUT', path, { ...chosen, ...versions })).status).toBe(409);
    // The expected version is brought up to date here, so the next 409 comes from 'x' not being
    // the identity of group 102.
    const moved = { ...versions, expected_version: held.version + 1 };
    const unknown = await call('PUT', path, { cluster_id: 102, wx_cluster_id: 'x', ...moved });
    expect(unknown.status).toBe(409);
    expect((await call('GET', path)).body.group_name).toBe('Weekend shift');
  });
});
