/*
 * Drives the ad platform's routes end to end over a harness shared by the whole file: plan
 * receipts, write-only secrets and authorisation links, rule profiles and thresholds, and
 * rankings. Requests mostly go out as the seeded owner through `call`, and the assertions rest on
 * the answers alone, not on the database. Because the harness, its data and its clock are shared,
 * what one test stores is there for the next. Tests that need a certain time move `h.clock.now`
 * instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { beijingDate } from '@tovrena/contracts';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_NIGHT_PROFILE } from './seed-ad-platform';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let manager: string;
const ROOT = '/api/v1/qianchuan';

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  manager = (await h.signIn('manager@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

/**
 * Sends a request as the owner. The last argument exists for the idempotency key, which travels as
 * a header and not in the body.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  h.call(method, `${ROOT}${path}`, { token: owner, tenant, body, headers });

describe('plan receipts', () => {
  const key = (id: string) => ({ 'idempotency-key': id });

  test('are checked against the plan box and action, and a repeated id records one receipt', async () => {
    const plans = (await call('GET', '/plans')).body;
    expect(plans).toMatchObject({ stale: false, version: expect.any(Number) });
    const scale = plans.plans.find((plan: { box: string }) => plan.box === 'scale');
    // The same id goes through the refused attempts and the accepted one, which shows that a
    // refusal does not use it up.
    const id = 'c1c1c1c1-0000-4000-8000-000000000001';
    // The box the operator saw must still be the plan's, and the action one that box offers.
    expect(
      (
        await call(
          'POST',
          `/plans/${scale.ad_id}/receipt`,
          { action: 'ignore', box: 'close' },
          key(id),
        )
      ).status,
    ).toBe(409);
    // The box is right this time, but `stop` is offered only for `track`, so the refusal is a 422
    // and not the 409 for a moved plan.
    expect(
      (
        await call(
          'POST',
          `/plans/${scale.ad_id}/receipt`,
          { action: 'stop', box: 'scale' },
          key(id),
        )
      ).status,
    ).toBe(422);
    // Body and box are valid here; the missing key alone makes it a 400.
    expect(
      (await call('POST', `/plans/${scale.ad_id}/receipt`, { action: 'added', box: 'scale' }))
        .status,
    ).toBe(400);
    const first = await call(
      'POST',
      `/plans/${scale.ad_id}/receipt`,
      { action: 'added', box: 'scale' },
      key(id),
    );
    expect(first).toEqual({ status: 200, body: { ad_id: scale.ad_id, receipt_id: id } });
    // By now the plan is handled and would be a 404 to any new receipt. The equal answer shows
    // that the id is looked up before the plan.
    const again = await call(
      'POST',
      `/plans/${scale.ad_id}/receipt`,
      { action: 'added', box: 'scale' },
      key(id),
    );
    expect(again).toEqual(first);
    const after = (await call('GET', '/plans')).body;
    // Exactly one step: neither the refusals nor the repeat may move the version.
    expect(after.version).toBe(plans.version + 1);
    expect(after.plans.map((plan: { ad_id: string }) => plan.ad_id)).not.toContain(scale.ad_id);
  });

  test('need the operate capability of an open product', async () => {
    // The manager is turned away already on the plan list, a read for which the route names no
    // capability of its own.
    const answer = await h.call('GET', `${ROOT}/plans`, { token: manager, tenant });
    expect(answer.status).toBe(403);
  });
});

describe('write-only secrets', () => {
  test('the application secret is never answered and a new application needs its own', async () => {
    const before = (await call('GET', '/accounts')).body.app_config;
    expect(before.app_secret).toMatchObject({ configured: true });
    // A null secret stands for keeping the stored one, which cannot carry over to a different
    // application id, hence the 422.
    expect(
      (
        await call('PUT', '/auth/app-config', {
          app_id: 'other-app',
          app_secret: null,
          material_auth: false,
          scopes: [],
        })
      ).status,
    ).toBe(422);
    const saved = await call('PUT', '/auth/app-config', {
      app_id: before.app_id,
      app_secret: '  s3cret-value ',
      material_auth: true,
      scopes: before.scopes,
    });
    expect(saved.body).toMatchObject({ app_id_configured: true });
    const read = await call('GET', '/accounts');
    // Searches the whole serialised answer, so the secret would be found in whatever field it
    // turned up.
    expect(JSON.stringify(read.body)).not.toContain('s3cret-value');
    expect(read.body.app_config.app_secret.last_updated_at).not.toBe(
      before.app_secret.last_updated_at,
    );
  });

  test('an authorisation link works once and only until it expires on the service clock', async () => {
    const app = (await call('GET', '/accounts')).body.app_config;
    // Makes a fresh link per call; the test needs one to use up and another to let expire.
    const link = async () =>
      (
        await call('POST', '/auth/authorize-url', {
          app_id: app.app_id,
          scope: app.scopes,
          material_auth: false,
        })
      ).body;
    // Sent without token or tenant, as a browser returning from the authorisation page would be,
    // so the state alone has to identify the request.
    const callback = (state: string) =>
      h.call('GET', `${ROOT}/auth/callback?state=${encodeURIComponent(state)}&auth_code=x`);
    const first = await link();
    const url = new URL(first.authorize_url);
    expect(url.searchParams.get('state')).toBe(first.state);
    expect(first).toMatchObject({ secret_included: false, expires_in_seconds: 600 });
    expect((await callback(first.state)).status).toBe(200);
    expect((await callback(first.state)).status).toBe(400);
    const second = await link();
    // Moves the clock by exactly the lifetime, 600 seconds, so the link has to be refused at the
    // very moment it expires and not just afterwards.
    h.clock.now += 600_000;
    expect((await callback(second.state)).status).toBe(400);
  });

  test('Feishu credentials are sealed, and editing them resets the checks and refuses enabling', async () => {
    const stored = (await call('GET', '/feishu/config')).body;
    expect(stored).toMatchObject({
      app_secret_configured: true,
      chat_tested_at: expect.any(String),
    });
    const base = { app_id: stored.app_id, chat_id: stored.chat_id };
    const edited = await call('PUT', '/feishu/config', {
      ...base,
      enabled: false,
      verification_token: 'tok-1',
    });
    // A new verification token clears the callback check but leaves the credential check standing,
    // since the app credentials did not change.
    expect(edited.body).toMatchObject({
      callback_verified_at: null,
      credential_tested_at: stored.credential_tested_at,
    });
    expect(JSON.stringify(edited.body)).not.toContain('tok-1');
    // Enabling is refused while the callback is unverified. The same request succeeds at the end,
    // after the hook has been called with the right token.
    expect((await call('PUT', '/feishu/config', { ...base, enabled: true })).status).toBe(409);
    // The callback URL is absolute while the harness is given paths, so only its path is kept.
    const hook = new URL(edited.body.callback_url).pathname;
    expect(
      (
        await h.call('POST', hook, {
          body: { type: 'url_verification', token: 'wrong', challenge: 'c' },
        })
      ).status,
    ).toBe(403);
    // The hook proves itself by echoing the challenge, and does so only for the token saved above;
    // the wrong one got a 403.
    expect(
      (
        await h.call('POST', hook, {
          body: { type: 'url_verification', token: 'tok-1', challenge: 'c' },
        })
      ).body,
    ).toEqual({ challenge: 'c' });
    await h.call('POST', hook, { body: { type: 'event_callback', token: 'tok-1' } });
    expect((await call('PUT', '/feishu/config', { ...base, enabled: true })).body).toMatchObject({
      enabled: true,
      health_status: 'ready',
    });
  });
});

describe('rules', () => {
  test('a threshold save names each key version and a stale one is refused whole', async () => {
    const { items } = (await call('GET', '/config')).body;
    const version = items.find((item: { key: string }) => item.key === 'target_cost').version;
    const save = (value: number, expected: number) =>
      call('PUT', '/config', { changes: { target_cost: { value, expected_version: expected } } });
    expect((await save(35, version)).status).toBe(200);
    // Reuses the version read before the first save, as a second editor with an old page would.
    const stale = await save(36, version);
    expect(stale.status).toBe(409);
    expect(stale.body.detail).toMatchObject({
      code: 'rule_version_conflict',
      keys: ['target_cost'],
    });
    // Entries come newest first. Finding 30 to 35 on top shows that the refused 36 left no trace,
    // and the values are strings because the audit stores text.
    expect((await call('GET', '/config/audit')).body.entries[0]).toMatchObject({
      rule_key: 'target_cost',
      old_value: '30',
      new_value: '35',
    });
  });

  test('profiles are listed in their wire shape, with no stored column beside it', async () => {
    const { profiles } = (await call('GET', '/rule-profiles')).body;
    expect(profiles.length).toBeGreaterThan(0);
    for (const profile of profiles) {
      // Compares the full sorted key list, so an extra stored column fails the test as surely as a
      // missing field.
      expect(Object.keys(profile).sort()).toEqual([
        'active',
        'end_min',
        'id',
        'is_default',
        'name',
        'start_min',
        'version',
      ]);
    }
  });

  test('profiles keep their periods apart and their edits versioned', async () => {
    // The seeded night profile runs 22:00 to 06:00.
    const create = (start: number, end: number) =>
      call('POST', '/rule-profiles', { name: 'Dawn', start_min: start, end_min: end });
    // 05:00 to 07:00 shares its first hour with the night profile and is refused. 06:00 to 09:00
    // starts just where the night ends, and periods that only touch do not overlap.
    expect((await create(300, 420)).status).toBe(409);
    expect((await create(360, 540)).status).toBe(201);
    // Sends the night profile's own period back unchanged, so it also shows that a profile is not
    // compared with itself. The first update raises the version from 0 to 1, and the second, still
    // expecting 0, is a conflict.
    const update = (expected: number) =>
      call('PUT', `/rule-profiles/${DEMO_NIGHT_PROFILE}`, {
        name: 'Night',
        start_min: 1320,
        end_min: 360,
        expected_version: expected,
      });
    expect((await update(0)).status).toBe(200);
    expect((await update(0)).status).toBe(409);
  });
});

test('a ranking covers only readable advertisers and says which gave no data', async () => {
  const accounts = (await call('GET', '/accounts')).body.accounts;
  const ids = accounts.map((account: { advertiser_id: string }) => account.advertiser_id);
  // Taken from the harness clock and not the machine's, because the service sees the former and
  // other tests move it.
  const date = beijingDate(h.clock.now);
  const query = new URLSearchParams({
    dimension: 'video',
    metric: 'cost',
    start_date: date,
    end_date: date,
    top_n: '20',
  });
  // Asks for three advertisers by repeating the parameter. The first two are readable and the
  // third is not, so it has to come back under `partial_failures` and stay out of the account
  // count.
  for (const id of ids.slice(0, 3)) query.append('advertiser_ids', id);
  const answer = (await call('GET', `/rankings?${query}`)).body;
  expect(answer).toMatchObject({
    advertiser_ids: ids.slice(0, 2),
    partial_failures: [ids[2]],
    account_count: 2,
    top_n: 20,
  });
  expect(answer.rows.map((row: { rank: number }) => row.rank)).toEqual([1, 2, 3]);
  // Rank 1 must go to the highest cost, so the order is descending.
  expect(answer.rows[0].cost).toBeGreaterThanOrEqual(answer.rows[1].cost);
});

// The cases sit on the edges of the period. 15:00 UTC is 23:00 in Beijing and 21:59 is 05:59, both
// night; 22:00 is 06:00, where the night has just ended, and 13:59 is 21:59, one minute before it
// starts.
describe('the profile in force', () => {
  // The seeded night profile runs 22:00 to 06:00, Beijing time, whatever the machine's zone.
  test.each([
    ['2026-12-30T15:00:00Z', true],
    ['2026-12-30T21:59:00Z', true],
    ['2026-12-30T22:00:00Z', false],
    ['2026-12-31T13:59:00Z', false],
  ])('at %s is the night profile: %s', async (at, night) => {
    const before = h.clock.now;
    h.clock.now = Date.parse(at);
    try {
      // Signs in again under the moved clock, so the request does not depend on a token issued at
      // another time.
      const token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
      const { profiles } = (await h.call('GET', `${ROOT}/rule-profiles`, { token, tenant })).body;
      const active = profiles.find((profile: { active: boolean }) => profile.active);
      // Asks only whether the night profile is in force. Outside its hours another profile may be
      // the active one, such as one created by an earlier test, without failing the case.
      expect(active.id === DEMO_NIGHT_PROFILE).toBe(night);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the shared clock months
      // away for later cases.
      h.clock.now = before;
    }
  });
});
