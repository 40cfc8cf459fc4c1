/*
 * Tests the API server over real HTTP calls to one running harness, signed in as the demo owner.
 * The cases cover refused input, what answers may reveal, CORS preflights and the fault switches.
 * The server, the token and the captured log are shared, so cases run in order against the same
 * data, and a changed display name stays changed for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from './seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let token: string;
/**
 * Collects what the server logs, so a test can check the exact entry.
 */
const logged: { event: string; fields: Record<string, string | number> }[] = [];
beforeAll(async () => {
  h = await startHarness({ log: (event, fields) => logged.push({ event, fields }) });
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

/**
 * Reads the name back through the API, so it shows what was stored rather than what a PATCH
 * answered.
 */
const myName = async () =>
  (await h.call('GET', '/api/v1/tenancy/directory', { token })).body.user.display_name as string;

describe('bad input changes nothing', () => {
  // The unknown field is reported as `(root)` because the error belongs to the whole object, not
  // to a known field. The last body has 10 characters more than 1 MiB in the name alone, so it
  // passes the server's limit.
  it.each([
    ['malformed JSON', '{"display_name":', 400, 'invalid_json'],
    [
      'a wrong type',
      { display_name: 42 },
      422,
      { code: 'invalid_request', fields: ['display_name'] },
    ],
    [
      'an unknown field',
      { display_name: 'X', role: 'owner' },
      422,
      { code: 'invalid_request', fields: ['(root)'] },
    ],
    ['a blank name', { display_name: '   ' }, 422, 'invalid_display_name'],
    [
      'a body over the limit',
      { display_name: 'x'.repeat(1024 * 1024 + 10) },
      413,
      'body_too_large',
    ],
  ])('answers %s with a detail code', async (_name, body, status, detail) => {
    const before = await myName();
    const answer = await h.call('PATCH', '/api/v1/tenancy/me', { token, body });
    expect(answer).toEqual({ status, body: { detail } });
    // The status alone would not show that nothing was written, so the name is compared with the
    // one read before the call.
    expect(await myName()).toBe(before);
  });

  // The encoded slash keeps `../` inside one path segment, so the request still matches a tenant
  // route and is refused for its id, with 400 instead of 404.
  it.each([
    ['an unknown route', '/api/v1/nowhere', 404],
    ['a tenant id that is no UUID', '/api/v1/tenants/..%2F/members', 400],
    ['a bad cursor', `/api/v1/tenants/${tenant}/team-directory?after=zzz`, 422],
  ])('refuses %s', async (_name, path, status) => {
    expect((await h.call('GET', path, { token })).status).toBe(status);
  });
});

describe('answers', () => {
  it('never carry a password hash, a token hash or a secret', async () => {
    const paths = [
      '/api/v1/tenancy/directory',
      '/api/v1/tenancy/context',
      '/api/v1/referrals/me',
      `/api/v1/tenants/${tenant}/members`,
      `/api/v1/tenants/${tenant}/invitations`,
      `/api/v1/tenants/${tenant}/audit-logs`,
      `/api/v1/tenants/${tenant}/team-directory`,
      `/api/v1/tenants/${tenant}/subject-options?kind=member`,
    ];
    for (const path of paths) {
      const answer = await h.call('GET', path, { token, tenant });
      // Checked first, because an error body would pass the pattern check below without showing
      // anything.
      expect(answer.status).toBe(200);
      expect(JSON.stringify(answer.body)).not.toMatch(/scrypt\$|_hash|secret|refresh_token/);
    }
  });
});

describe('CORS', () => {
  // The first two origins are built into the server. The third is on no list, so both headers must
  // be missing, which `headers.get` reports as null.
  it.each([
    ['https://desktop.invalid', 'https://desktop.invalid'],
    ['app://desktop', 'app://desktop'],
    ['https://elsewhere.test', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await fetch(`${h.apiOrigin}/api/v1/tenancy/context`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-tenant-id',
        'access-control-request-private-network': 'true',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // For a refused origin `allowed && 'true'` is null, so this one line covers both outcomes.
    expect(response.headers.get('access-control-allow-private-network')).toBe(allowed && 'true');
  });
});

describe('fault switches', () => {
  it('answers a status once, then serves normally', async () => {
    // Needs no token, since test routes are public and are skipped by the fault hook itself.
    await h.call('POST', '/api/v1/_test/faults', {
      body: { kind: 'status', status: 503, path: '/api/v1/tenancy/directory' },
    });
    expect((await h.call('GET', '/api/v1/tenancy/directory', { token })).status).toBe(503);
    // The first call used up the rule, so the same request now gets through.
    expect((await h.call('GET', '/api/v1/tenancy/directory', { token })).status).toBe(200);
  });

  it('drops the connection after the write, which still happened', async () => {
    // The handler runs as usual and the socket is destroyed just before the answer is sent. The
    // client sees a failed call although the name was saved.
    h.faults.add({ kind: 'drop', method: 'PATCH', path: '/api/v1/tenancy/me' });
    await expect(
      h.call('PATCH', '/api/v1/tenancy/me', { token, body: { display_name: 'Dropped' } }),
    ).rejects.toThrow();
    expect(await myName()).toBe('Dropped');
  });

  it('writes an unexpected failure as one line with the request id, without the token or the body', async () => {
    // Emptied in place, because the log callback keeps pushing to this same array. Entries from
    // earlier tests would break the exact match below.
    logged.length = 0;
    h.faults.add({ kind: 'throw', method: 'PATCH', path: '/api/v1/tenancy/me' });
    // The query, token and body each carry a text that must not be logged. The fault throws before
    // the handler runs, so this name is never saved.
    const answer = await h.call('PATCH', '/api/v1/tenancy/me?code=one-time-secret', {
      token,
      body: { display_name: 'Kept out of the log' },
    });
    expect(answer).toEqual({ status: 500, body: { detail: 'internal_error' } });
    // The route is logged as its pattern, which is why `?code=...` does not appear. The exact
    // match also fails if a second line is logged.
    expect(logged).toEqual([
      {
        event: 'request_failed',
        fields: {
          request_id: expect.stringMatching(/\S/),
          method: 'PATCH',
          route: '/api/v1/tenancy/me',
          status: 500,
          error: 'Error: test fault',
        },
      },
    ]);
    const line = JSON.stringify(logged);
    for (const secret of [token, 'one-time-secret', 'Kept out of the log'])
      expect(line).not.toContain(secret);
  });

  // The header applies to its own request only and is looked at before any stored rule, so nothing
  // is left behind for later calls.
  it('takes a per-request header', async () => {
    const answer = await h.call('GET', '/api/v1/tenancy/directory', {
      token,
      headers: { 'x-tovrena-test-fault': 'status=429' },
    });
    expect(answer).toEqual({ status: 429, body: { detail: 'test_fault_429' } });
  });
});
