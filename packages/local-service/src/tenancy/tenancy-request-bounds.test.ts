// The account, workspace and team analytics routes refuse a request outside the contract's
// bounds before any record is read, and name the fields that are wrong; one at the bound goes on.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
/**
 * Known only once beforeAll has run, which is after the case table below has been built.
 */
let accountId: string;
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  // The assignment cases need an account that exists, so the first one listed is taken. An empty
  // list would fail here in the setup and not in a later case.
  const assignments = await h.call('GET', '/api/v1/sales/analytics/team-assignments', {
    token: owner,
    tenant,
  });
  accountId = (assignments.body as { accounts: { account_id: string }[] }).accounts[0]!.account_id;
});
afterAll(() => h.close());

/**
 * Well formed on purpose: in the case that uses it, the extra note is then the only thing wrong.
 */
const uuid = '5d1f3c1e-8a4b-4c3e-9f2a-1b2c3d4e5f60';
const registrations = '/api/v1/referrals/me/registrations';

// The URLs are functions because vitest builds this table while collecting tests, before beforeAll
// fills accountId; a plain template string would hold 'undefined' there. The numeric cases sit one
// step outside their bound: 1001 for 1000, 129 for 128, 101 for 100 and 0 for 1. A key the
// contract does not know is reported as '(root)', not by its own name.
it.each([
  [
    'a display name past 1000',
    'PATCH',
    () => '/api/v1/tenancy/me',
    { display_name: 'n'.repeat(1001) },
    ['display_name'],
  ],
  [
    'a profile change with more',
    'PATCH',
    () => '/api/v1/tenancy/me',
    { display_name: 'n', email: 'x@y.z' },
    ['(root)'],
  ],
  [
    'an empty invite code',
    'POST',
    () => '/api/v1/tenancy/bootstrap',
    { invite_code: '' },
    ['invite_code'],
  ],
  [
    'a referral code past 128',
    'POST',
    () => '/api/v1/tenancy/bootstrap',
    { invite_code: 'c', referral_code: 'r'.repeat(129) },
    ['referral_code'],
  ],
  [
    'a registrations page past 100',
    'GET',
    () => `${registrations}?page_size=101`,
    undefined,
    ['page_size'],
  ],
  [
    'a registrations page before the first',
    'GET',
    () => `${registrations}?page=0`,
    undefined,
    ['page'],
  ],
  [
    'a registrations query it does not know',
    'GET',
    () => `${registrations}?sort=name`,
    undefined,
    ['(root)'],
  ],
  [
    'a workspace profile without its industry',
    'PATCH',
    () => `/api/v1/tenants/${tenant}`,
    { display_name: 'W' },
    ['industry'],
  ],
  [
    'a billing month past December',
    'GET',
    () => '/api/v1/sales/analytics/quota-usage?month=2026-13',
    undefined,
    ['month'],
  ],
  [
    'an owner who is no UUID',
    'PUT',
    () => `/api/v1/sales/analytics/team-assignments/${accountId}`,
    { owner_user_id: 'u1', expected_owner_user_id: null },
    ['owner_user_id'],
  ],
  [
    'an assignment with more',
    'PUT',
    () => `/api/v1/sales/analytics/team-assignments/${accountId}`,
    { owner_user_id: uuid, expected_owner_user_id: null, note: 'x' },
    ['(root)'],
  ],
])('refuses %s, naming its fields', async (_case, method, url, body, fields) => {
  // The URL is built only now, when the setup has supplied accountId.
  const answer = await h.call(method, url(), { token: owner, tenant, body });
  expect(answer.status).toBe(422);
  // The whole body is compared, so naming one field too many fails as well. That is why each case
  // keeps its other fields valid, such as invite_code 'c' beside the overlong referral code.
  expect(answer.body).toEqual({ detail: { code: 'invalid_request', fields } });
});

it('takes a page and a display name at their bounds', async () => {
  // The page number is accepted for its value alone; the handler answers 200 whether or not that
  // page holds rows.
  const page = await h.call('GET', `${registrations}?page=10000&page_size=100`, { token: owner });
  expect([page.status, page.body.page, page.body.page_size]).toEqual([200, 10000, 100]);
  // 1000 characters pass the body's bound; the name's own length is the service's refusal after it.
  const named = await h.call('PATCH', '/api/v1/tenancy/me', {
    token: owner,
    body: { display_name: 'n'.repeat(1000) },
  });
  // The detail is a plain string here, not an object with fields, which shows that the request
  // passed the schema and was refused by the handler, whose own limit is 120.
  expect([named.status, named.body]).toEqual([422, { detail: 'invalid_display_name' }]);
});
