/*
 * Walks the WeCom connection through its life and then tests handoff groups and history imports,
 * all on one harness whose clock the tests move by hand. The steps of the connection test depend
 * on each other, since each accepted change raises the version that the next request must name.
 * The encryption test switches a state shared by the whole service and has to restore it. The last
 * two groups work on different accounts from the list, so their records stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let viewer: string;
const root = '/api/v1/sales/wecom';
/**
 * Kept in one list so that the saved body and the later search for leaks use the same four values.
 */
const SECRETS = ['key-abc-123', 'secret-def-456', 'token-ghi-789', 'aes-jkl-000'];

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

/**
 * Sends the tenant with each request and acts as the owner unless another token is given.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  h.call(method, `${root}${path}`, { token, tenant, body });

/**
 * The version is the only part that varies, so a refusal of this body in the tests below turns on
 * the version.
 */
const privateSave = (expected_version: number) => ({
  mode: 'private',
  expected_version,
  credentials: {
    api: {
      base_url: 'https://wecom.example.test',
      merchant_id: '1001',
      app_id: 'app-1',
      app_key: SECRETS[0],
      app_secret: SECRETS[1],
    },
    webhook: { token: SECRETS[2], aes_key: SECRETS[3] },
  },
});

describe('WeCom connection', () => {
  it('saves a private connection write-only, refuses stale versions, binds and retires', async () => {
    expect((await call('GET', '/connection', undefined, viewer)).status).toBe(403);
    const first = await call('GET', '/connection');
    expect(first.body).toMatchObject({ configured: false, config_version: 0 });

    const saved = await call('PUT', '/connection', privateSave(0));
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ configured: true, config_version: 1, mode: 'private' });
    // Searches the whole answer as text, so a secret would be found under any field name, however
    // deeply nested.
    const read = JSON.stringify((await call('GET', '/connection')).body);
    for (const secret of SECRETS) expect(read).not.toContain(secret);
    // Version 0 only sets up a connection while none is active.
    expect((await call('PUT', '/connection', privateSave(0))).status).toBe(409);
    // The version is right this time, so the refusal comes from the mode: an active connection
    // cannot change it.
    expect(
      (await call('PUT', '/connection', { mode: 'platform', expected_version: 1 })).body,
    ).toEqual({ detail: 'wecom_mode_locked' });

    // Verifying, listing and binding each have to name the live connection and its version. None
    // of them raises it, so this revision serves for the whole binding part.
    const revision = { expected_version: 1, connection_id: saved.body.connection_id };
    const verified = await call('POST', '/connection/verify', revision);
    // The ids are taken from the answers rather than written out, as they are derived from the
    // saved address and merchant id.
    const enterprise = verified.body.enterprises[0].enterprise_record_id as string;
    const directory = await call('POST', '/connection/account-candidates', {
      ...revision,
      enterprise_id: enterprise,
    });
    const personal = directory.body.accounts[0].personal_record_id as string;
    expect(directory.body.bound_personal_ids).toEqual([]);
    const bind = { ...revision, enterprise_id: enterprise, personal_id: personal };
    expect((await call('POST', '/accounts', bind)).status).toBe(200);
    // The same bind again is refused, because the account is now active under that enterprise.
    expect((await call('POST', '/accounts', bind)).status).toBe(409);
    expect(
      (
        await call('POST', '/connection/account-candidates', {
          ...revision,
          enterprise_id: enterprise,
        })
      ).body.bound_personal_ids,
    ).toEqual([personal]);

    // Sending stays off here, which is enough to refuse AI in the next request even though intake
    // is on.
    const controls = { expected_version: 1, intake_enabled: true, send_enabled: false };
    expect(
      (
        await call('PUT', '/connection/controls', {
          ...controls,
          ai_enabled: true,
          aggregation_seconds: 5,
        })
      ).status,
    ).toBe(422);
    // Version 1 is still accepted, since the refused request changed nothing. This save moves the
    // connection to version 2.
    expect(
      (
        await call('PUT', '/connection/controls', {
          ...controls,
          ai_enabled: false,
          aggregation_seconds: 5,
        })
      ).body,
    ).toMatchObject({ config_version: 2, intake_enabled: true });
    // The version matches, but intake is still on, and that alone blocks retirement.
    expect((await call('POST', '/connection/retire', { expected_version: 2 })).body).toEqual({
      detail: 'wecom_retire_blocked',
    });
    // Turning the controls off is a change too and moves the version from 2 to 3, the number that
    // retirement then has to name.
    await call('PUT', '/connection/controls', {
      expected_version: 2,
      intake_enabled: false,
      send_enabled: false,
      ai_enabled: false,
      aggregation_seconds: 5,
    });
    expect((await call('POST', '/connection/retire', { expected_version: 3 })).status).toBe(200);
    expect((await call('GET', '/connection')).body).toMatchObject({
      connection_id: null,
      configured: false,
      base_url: null,
    });
    // With no active connection, version 0 starts afresh although the stored version has moved
    // well past it.
    expect((await call('PUT', '/connection', privateSave(0))).status).toBe(200);
  });

  it('answers 503 while the credential store has no key', async () => {
    await h.call('POST', '/api/v1/_test/wecom-encryption', { body: { configured: false } });
    // Key present, this request would fail with 409, as a private connection is active. The 503
    // shows that the key is checked first.
    const answer = await call('PUT', '/connection', { mode: 'platform', expected_version: 0 });
    // Restored before the checks, so a failed expectation cannot leave the service without its key
    // for the tests that follow.
    await h.call('POST', '/api/v1/_test/wecom-encryption', { body: { configured: true } });
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual({ detail: 'wecom_encryption_not_configured' });
  });
});

describe('WeCom handoff groups', () => {
  it('settles a created group on a later sync, answers a resubmission with the first group, and enforces limits', async () => {
    const accounts = await call('GET', '/accounts');
    const account = (accounts.body.items as { id: string }[])[1]!.id;
    const base = `/accounts/${account}`;
    const candidates = await call('GET', `${base}/handoff-candidates?q=&page=1`);
    const ids = (candidates.body.candidates as { contact_id: string }[]).map((c) => c.contact_id);
    expect(ids.length).toBeGreaterThan(0);
    // The name has spaces around it to show that it is stored trimmed, as Desk.
    const body = { request_id: crypto.randomUUID(), contact_ids: [ids[0]], cluster_name: ' Desk ' };
    const first = await call('POST', `${base}/handoff-groups`, body);
    // The same request_id is sent twice and must give the first group back, not make a second one.
    expect((await call('POST', `${base}/handoff-groups`, body)).body).toEqual(first.body);

    // Fetches the list again on each call and picks out the group made above, so each check sees
    // its current state.
    const mine = async () =>
      (
        (await call('GET', `${base}/handoff-groups`)).body.groups as {
          id: string;
          status: string;
          cluster_name: string;
          pending_member_count: number;
        }[]
      ).find((g) => g.id === first.body.id);
    expect(await mine()).toMatchObject({ status: 'creating', cluster_name: 'Desk' });
    const sync = `${base}/handoff-groups/${first.body.id}/reconcile`;
    // A sync at the same clock time leaves the group in creation. Only after the clock moves on by
    // five seconds does the next sync settle it, so time decides and not the number of syncs.
    await call('POST', sync);
    expect((await mine())?.status).toBe('creating');
    h.clock.now += 5_000;
    await call('POST', sync);
    expect(await mine()).toMatchObject({ status: 'active', pending_member_count: 0 });

    const many = Array.from({ length: 21 }, (_, i) => `contact-${i}`);
    // No contacts, 21 contacts and 41 mention ids are each refused. Every request has a new id, so
    // none can be answered as a repeat of an earlier one.
    const limits = [
      [`${base}/handoff-groups`, 'POST', { request_id: crypto.randomUUID(), contact_ids: [] }],
      [`${base}/handoff-groups`, 'POST', { request_id: crypto.randomUUID(), contact_ids: many }],
      [
        `${base}/handoff-groups/${first.body.id}`,
        'PATCH',
        {
          request_id: crypto.randomUUID(),
          mention_remote_ids: Array.from({ length: 41 }, (_, i) => `m${i}`),
        },
      ],
    ] as const;
    for (const [path, method, limitBody] of limits) {
      expect((await call(method, path, limitBody)).status).toBe(422);
    }
    // This list has an acceptable length, so the refusal is about the contact itself, which the
    // account does not offer.
    expect(
      (
        await call('POST', `${base}/handoff-groups`, {
          request_id: crypto.randomUUID(),
          contact_ids: ['nobody'],
        })
      ).body,
    ).toEqual({ detail: 'wecom_contact_unavailable' });
    // A member who may not configure the account changes nothing.
    expect([403, 404]).toContain((await call('POST', sync, undefined, viewer)).status);
  });
});

describe('WeCom history import', () => {
  it('answers a resent start with the run it began, and completes on the service clock', async () => {
    const accounts = await call('GET', '/accounts');
    const path = `/accounts/${(accounts.body.items as { id: string }[])[2]!.id}/history-sync`;
    // An account that has had no import answers null, which is why the first start names no
    // previous run and version 0.
    expect((await call('GET', path)).body).toBeNull();
    const body = { request_id: crypto.randomUUID(), previous_id: null, version: 0 };
    const started = await call('POST', path, body);
    expect(started.body).toMatchObject({ state: 'running', request_id: body.request_id });
    // Resending the same request_id returns the run already begun, even though its previous_id and
    // version describe the state before that run.
    expect((await call('POST', path, body)).body.id).toBe(started.body.id);
    // A new request_id that names the current run correctly is still refused, because that run has
    // not finished.
    const again = { request_id: crypto.randomUUID(), previous_id: started.body.id, version: 1 };
    expect((await call('POST', path, again)).body).toEqual({ detail: 'wecom_history_running' });
    // Moving the clock is enough: the next read reports the run as completed without any request
    // to advance it.
    h.clock.now += 10_000;
    expect((await call('GET', path)).body).toMatchObject({
      id: started.body.id,
      state: 'completed',
    });
  });
});
