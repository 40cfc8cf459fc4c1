// The ad platform's bounds on what a request may carry, held by the routes' schemas, and the
// answers without a body.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
const ROOT = '/api/v1/qianchuan';

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

/**
 * Prefixes the ad platform's root unless the path is already absolute, which lets the same table
 * reach the `/api/v1/_test` routes. Requests go out as the signed-in owner, so a refusal is about
 * the request and not about access.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path.startsWith('/api/') ? path : `${ROOT}${path}`, {
    token: owner,
    tenant,
    body,
  });

/**
 * A query that is valid but for the missing `end_date` and `top_n`; the rows below add those two,
 * so they control what is wrong with it.
 */
const ranking = 'dimension=material&metric=cost&advertiser_ids=a&start_date=2026-11-01';

// Rows give method, path, body and the fields expected in the refusal. A nested fault is named by
// its dotted path, as in `scopes.0`, while an unknown key belongs to no known field and is
// reported as `(root)`. Rows with the id `any` also show that the schema answers before the route
// looks the record up, since that id would otherwise be a 404.
describe('a malformed request is refused with the fields it gets wrong', () => {
  test.each([
    [
      'PUT',
      '/auth/app-config',
      { app_id: '  ', app_secret: null, material_auth: true, scopes: ['x'.repeat(65)] },
      ['app_id', 'scopes.0'],
    ],
    [
      'PUT',
      '/auth/app-config',
      { app_id: 'a', app_secret: 's', material_auth: true, scopes: [], extra: 1 },
      ['(root)'],
    ],
    ['POST', '/auth/authorize-url', { app_id: 'a', scope: [] }, ['material_auth']],
    ['GET', '/auth/callback?state=s', undefined, ['auth_code']],
    [
      'PUT',
      '/feishu/config',
      { app_id: 'a', chat_id: '', enabled: false, encrypt_key: ' ' },
      ['chat_id', 'encrypt_key'],
    ],
    ['GET', `/rankings?${ranking}&end_date=tomorrow&top_n=30`, undefined, ['end_date', 'top_n']],
    ['GET', `/rankings?${ranking}&end_date=2026-11-02&top_n=20&sort=up`, undefined, ['(root)']],
    ['PATCH', '/accounts/any/monitoring', {}, ['monitored']],
    ['GET', '/plans?box=open', undefined, ['box']],
    ['POST', '/plans/any/receipt', { action: 'pause', box: 'close' }, ['action']],
    ['POST', '/rule-profiles', { name: ' ', start_min: 0, end_min: 1441 }, ['name', 'end_min']],
    [
      'PUT',
      '/rule-profiles/any',
      { name: 'Dawn', start_min: 0, end_min: 60 },
      ['expected_version'],
    ],
    ['GET', '/config?profile_id=night', undefined, ['profile_id']],
    ['PUT', '/config', { changes: { roi: { value: 1 } } }, ['changes.roi.expected_version']],
    ['GET', '/config/audit?limit=101', undefined, ['limit']],
    ['PUT', '/api/v1/_test/qianchuan/link-lifetime', { seconds: 0 }, ['seconds']],
  ])('%s %s', async (method, path, body, fields) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(422);
    // The comparison is exact, so a field wrongly reported beside the expected ones fails the row
    // too. The null `app_secret` in the first row, for instance, must not be listed.
    expect(answer.body.detail).toEqual({ code: 'invalid_request', fields });
  });
});

describe('a well-formed request reaches its route', () => {
  test('a profile is created with 201 and deleted with an empty 204', async () => {
    // Minutes 720 to 780 are 12:00 to 13:00, a period that must be free of other time-based
    // profiles or the create would be a 409.
    const created = await call('POST', '/rule-profiles', {
      name: '  Dawn  ',
      start_min: 720,
      end_min: 780,
    });
    expect(created.status).toBe(201);
    const { profiles } = (await call('GET', '/rule-profiles')).body;
    // The name is stored as trimmed.
    expect(profiles).toContainEqual(expect.objectContaining({ id: created.body.id, name: 'Dawn' }));
    const deleted = await call('DELETE', `/rule-profiles/${created.body.id}`);
    expect(deleted).toEqual({ status: 204, body: null });
  });

  test('a path naming no record is not found, never malformed', async () => {
    // These bodies are well formed, so the schemas let them through and the routes answer. `night`
    // is no UUID and `%20` decodes to a blank id, and both are treated as naming nothing.
    const answers = await Promise.all([
      call('DELETE', '/rule-profiles/night'),
      call('POST', '/plans/%20/feedback', { accurate: true }),
      call('POST', '/feishu/outbox/none/retry'),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([404, 404, 404]);
  });

  test('the link lifetime is set with an empty 204', async () => {
    const answer = await call('PUT', '/api/v1/_test/qianchuan/link-lifetime', { seconds: 600 });
    expect(answer).toEqual({ status: 204, body: null });
  });
});
