// The authentication routes refuse a body outside the contract's bounds before any account or code
// is read, and name the fields that are wrong.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, type Harness } from '../testing/test-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const email = { channel: 'email', identifier: DEMO_OWNER_EMAIL };
/**
 * Its values lie within the bounds, so a case that spreads it fails only for the field it changes;
 * the recovery case sends it unchanged because the absent password is the error.
 */
const verify = { ...email, challenge_id: 'c1', code: '123456' };

// The overlong values go one past their limits: 321 for 320, 17 for 16, 65 for 64, 1025 for 1024.
it.each([
  [
    'a channel nobody offers',
    '/password/sign-in',
    { channel: 'fax', identifier: 'a', password: 'p' },
    ['channel'],
  ],
  ['an empty password', '/password/sign-in', { ...email, password: '' }, ['password']],
  [
    'an identifier past 320',
    '/otp',
    { channel: 'email', identifier: 'i'.repeat(321) },
    ['identifier'],
  ],
  [
    'a code request that creates by text',
    '/otp',
    { ...email, create_user: 'yes' },
    ['create_user'],
  ],
  ['a code past 16', '/otp/verify', { ...verify, code: '1'.repeat(17) }, ['code']],
  [
    'a challenge past 64',
    '/contact/verify',
    { ...verify, challenge_id: 'c'.repeat(65) },
    ['challenge_id'],
  ],
  ['a recovery without its new password', '/recovery/verify', verify, ['password']],
  ['a new password past 1024', '/password', { password: 'p'.repeat(1025) }, ['password']],
  ['a refresh that carries a body', '/session/refresh', { refresh_token: 'r' }, ['(root)']],
])('refuses %s, naming its fields', async (_case, path, body, fields) => {
  // No refresh token is passed, even to the password and contact routes, so a 422 here also shows
  // that the body is judged before the session.
  const answer = await h.auth(path, body);
  expect(answer.status).toBe(422);
  // The list is matched exactly: an additional field in the answer fails the case too.
  expect(answer.body).toEqual({ detail: { code: 'invalid_request', fields } });
});
