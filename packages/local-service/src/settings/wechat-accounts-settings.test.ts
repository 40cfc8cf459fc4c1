/*
 * Exercises the work-account settings through a harness whose clock is moved by hand, so states
 * derived from elapsed time can be checked without waiting. The setup signs in the owner and picks
 * one account, and the history, greeting and handoff cases all use it. The harness and its clock
 * are shared by the whole suite, so each case advances time relative to what it has just created
 * and not to a fixed instant.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let accountId: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  // `call` is a const declared further down. Using it here works because this callback runs only
  // after the whole module has been evaluated.
  const list = await call('GET', '/api/v1/sales/wechat-accounts');
  accountId = list.body.wechat_accounts[0].id;
});

afterAll(() => h.close());

/**
 * Reads `owner` when invoked, so it carries a token only after the sign-in in beforeAll.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token: owner, tenant, body });
const ROOT = '/api/v1/sales/wechat-accounts';

describe('work-account settings on the service clock', () => {
  it('grows a claim’s results, completes it, and lists the account it bound', async () => {
    const claim = (await call('POST', `${ROOT}/bindings`)).body;
    const status = () => call('GET', `${ROOT}/bindings/${claim.claim_id}`).then((r) => r.body);
    expect(await status()).toEqual({ status: 'pending', results: [] });
    h.clock.now += 2_000;
    // Moving the clock is not enough: a 'bound' result also needs the account id that
    // bindScannedClaims stores on the claim.
    h.tick();
    const first = await status();
    expect(first.results.map((r: { outcome: string }) => r.outcome)).toEqual(['bound']);
    // Now 6,000 ms after opening, which is step 3: 'taken' joined at step 2 and the claim
    // completes at step 3.
    h.clock.now += 4_000;
    const done = await status();
    expect(done.status).toBe('completed');
    expect(done.results.map((r: { outcome: string }) => r.outcome)).toEqual(['bound', 'taken']);
    const listed = (await call('GET', ROOT)).body.wechat_accounts.map((a: { id: string }) => a.id);
    expect(listed).toContain(first.results[0].account.id);
    expect((await call('DELETE', `${ROOT}/bindings/${claim.claim_id}`)).status).toBe(204);
    expect((await call('GET', `${ROOT}/bindings/${claim.claim_id}`)).status).toBe(404);
  });

  it('answers a repeated history request with its first run and refuses a stale one', async () => {
    const path = `${ROOT}/${accountId}/history-sync`;
    const offered = (await call('GET', path)).body;
    const body = {
      request_id: randomUUID(),
      run_id: offered.run_id,
      execution_id: offered.execution_id,
    };
    const started = await call('POST', path, body);
    expect(started.status).toBe(200);
    h.clock.now += 3_000;
    // The same request_id is looked up before the state check, so the running import does not
    // refuse it.
    const again = await call('POST', path, body);
    expect(again.body.run_id).toBe(started.body.run_id);
    // A new request_id with the old references gets no replay, and the run started above has
    // already replaced the offered state.
    const stale = await call('POST', path, { ...body, request_id: randomUUID() });
    expect(stale.status).toBe(409);
    // 13,000 ms after the start, past the 8,000 ms that discovery and three windows take.
    h.clock.now += 10_000;
    const finished = (await call('GET', path)).body;
    expect(finished).toMatchObject({ state: 'completed', poll: false, action: 'refresh' });
  });

  it('refuses a greeting or reminder save on a moved version', async () => {
    const greeting = `${ROOT}/${accountId}/greeting-settings`;
    const read = (await call('GET', greeting)).body;
    const body = {
      version: read.version,
      binding_version: read.binding_version,
      greeting_enabled: false,
      when_reply_off: 'deny',
    };
    expect((await call('PATCH', greeting, body)).body.version).toBe(read.version + 1);
    // The first save moved the version on, so the identical body now names an old one.
    expect((await call('PATCH', greeting, body)).status).toBe(409);

    const reminders = '/api/v1/sales/handoff-reminder-settings';
    const held = (await call('GET', reminders)).body;
    // The version is read under one name and sent back under another; the rest of the record
    // returns unchanged.
    const { version, ...record } = held;
    const put = { ...record, expected_version: version };
    expect((await call('PUT', reminders, put)).body.version).toBe(version + 1);
    expect((await call('PUT', reminders, put)).status).toBe(409);
  });

  it('settles a created handoff group from creating to active', async () => {
    const groups = `${ROOT}/${accountId}/handoff-groups`;
    const created = await call('POST', groups, { friend_ids: [1, 2] });
    expect(created.body.group.status).toBe('creating');
    expect((await call('POST', groups, { friend_ids: [3, 4] })).status).toBe(409);
    h.clock.now += 5_000;
    h.tick();
    const list = (await call('GET', groups)).body;
    expect(list.groups.find((g: { id: string }) => g.id === created.body.group.id).status).toBe(
      'active',
    );
  });
});
