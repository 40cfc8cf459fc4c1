/*
 * Checks that access ends at once when a membership is suspended, a session is signed out or a
 * token expires. Each case signs in, reads the inbox successfully, makes the change and repeats
 * the read with the same token. The cases share one harness with its database and clock, and their
 * changes are not undone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

// Each case lets a call through first, so what the service learnt of the caller is in use when
// the session or the membership changes.
const INBOX = '/api/v1/sales/conversations?limit=1';
let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

const inbox = async (token: string) => (await h.call('GET', INBOX, { token, tenant })).status;

async function memberId(email: string): Promise<string> {
  const list = await h.call('GET', `/api/v1/tenants/${tenant}/members`, { token: owner });
  return list.body.members.find((m: { email: string }) => m.email === email).id;
}

describe('a caller refused on the very next call', () => {
  it('after a suspension of the membership', async () => {
    const { access_token: token } = await h.signIn('sales@tovrena-demo.test');
    expect(await inbox(token)).toBe(200);
    const id = await memberId('sales@tovrena-demo.test');
    const suspended = await h.call('POST', `/api/v1/tenants/${tenant}/members/${id}/suspend`, {
      token: owner,
    });
    expect(suspended.status).toBeLessThan(300);
    // 403, not 401: the session still stands, but the membership no longer admits it.
    expect(await inbox(token)).toBe(403);
  });

  it('after a sign-out of the session', async () => {
    const session = await h.signIn('manager@tovrena-demo.test');
    expect(await inbox(session.access_token)).toBe(200);
    expect((await h.auth('/session/sign-out', {}, session.refresh_token)).status).toBe(204);
    expect(await inbox(session.access_token)).toBe(401);
  });

  it('after its token expired', async () => {
    const { access_token: token } = await h.signIn(DEMO_OWNER_EMAIL);
    expect(await inbox(token)).toBe(200);
    // Moves the shared clock 901 seconds, just over fifteen minutes. It stays there, so cases
    // relying on the earlier owner token belong above this one.
    h.clock.now += 901_000;
    expect(await inbox(token)).toBe(401);
  });
});
