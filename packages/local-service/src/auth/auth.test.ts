/*
 * Drives the authentication routes end to end through one harness, from password sign-in and
 * one-time codes to refresh rotation, recovery and rate limits. Codes are read back from the
 * harness's outbox, and expiry is reached by adding to its clock instead of waiting. Accounts,
 * sessions and the clock carry over from test to test, so order matters: the recovery test
 * replaces a password that an earlier sign-in case still needs. In calls to h.auth the third
 * argument is the refresh token presented, and an undefined body marks a session read.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, DEMO_PASSWORD, type Harness } from '../testing/test-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Gives the newest code sent to the identifier, so it must be called after the request that sends
 * one; with nothing delivered it throws.
 */
const code = (identifier: string) => h.outbox.latest(identifier)!.code;

describe('password sign-in', () => {
  // A wrong password and an unknown account share the 401, so the status doesn't reveal which
  // accounts exist. The last case passes only if surrounding spaces and letter case are ignored.
  it.each([
    ['wrong password', { channel: 'email', identifier: DEMO_OWNER_EMAIL, password: 'nope' }, 401],
    [
      'unknown account',
      { channel: 'email', identifier: 'nobody@x.test', password: DEMO_PASSWORD },
      401,
    ],
    [
      'suspended-only identity still signs in',
      { channel: 'email', identifier: 'former@tovrena-demo.test', password: DEMO_PASSWORD },
      200,
    ],
    ['invalid identifier', { channel: 'email', identifier: 'not-an-email', password: 'x' }, 422],
    [
      'extra field',
      { channel: 'email', identifier: DEMO_OWNER_EMAIL, password: DEMO_PASSWORD, admin: true },
      422,
    ],
    [
      'identifier in other case',
      { channel: 'email', identifier: ' OWNER@Tovrena-Demo.test ', password: DEMO_PASSWORD },
      200,
    ],
  ])('%s', async (_name, body, status) => {
    expect((await h.auth('/password/sign-in', body)).status).toBe(status);
  });

  it('answers the session shape with a refresh token and never a hash', async () => {
    const { body } = await h.auth('/password/sign-in', {
      channel: 'email',
      identifier: DEMO_OWNER_EMAIL,
      password: DEMO_PASSWORD,
    });
    // Both sides are sorted and compared whole, so a field added to the answer fails here until it
    // is listed.
    expect(Object.keys(body).sort()).toEqual([
      'access_token',
      'expires_at',
      'refresh_token',
      'user',
    ]);
    expect(Object.keys(body.user).sort()).toEqual(
      ['email', 'email_verified', 'global_roles', 'id', 'phone', 'phone_verified'].sort(),
    );
    // Searching the serialized answer also catches a hash nested at any depth.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password/);
  });

  it('refuses a call without the body transport header', async () => {
    // h.call leaves out the transport header that h.auth supplies, and no fetch metadata is sent
    // either, so neither transport applies and even correct credentials are refused.
    const answer = await h.call('POST', '/api/v1/auth/password/sign-in', {
      body: { channel: 'email', identifier: DEMO_OWNER_EMAIL, password: DEMO_PASSWORD },
    });
    expect(answer).toEqual({ status: 400, body: { detail: 'auth_transport_required' } });
  });
});

describe('one-time codes', () => {
  it('signs in with a delivered code; a wrong code keeps the challenge, a used one is spent', async () => {
    const sent = await h.auth('/otp', { channel: 'email', identifier: 'sales@tovrena-demo.test' });
    expect(sent.status).toBe(200);
    const verify = (c: string) =>
      h.auth('/otp/verify', {
        channel: 'email',
        identifier: 'sales@tovrena-demo.test',
        challenge_id: sent.body.challenge_id,
        code: c,
      });
    const right = code('sales@tovrena-demo.test');
    // The guess must differ from the real code: if that happens to be '000000', '111111' is sent
    // instead. The 401 leaves the challenge open, which the next call depends on.
    expect((await verify(right === '000000' ? '111111' : '000000')).status).toBe(401);
    const ok = await verify(right);
    expect(ok.status).toBe(200);
    expect(ok.body.user.email).toBe('sales@tovrena-demo.test');
    // The same correct code now gets 400, not 401: the challenge itself is gone, whatever code
    // comes with it.
    expect((await verify(right)).status).toBe(400);
  });

  it('creates an account only when asked, and delivers nothing for an unknown one otherwise', async () => {
    const before = h.outbox.all().length;
    const silent = await h.auth('/otp', { channel: 'email', identifier: 'new1@x.test' });
    expect(silent.status).toBe(200);
    // The caller sees the same 200 as for a known account; only the unchanged outbox count shows
    // that nothing was sent.
    expect(h.outbox.all().length).toBe(before);

    const sent = await h.auth('/otp', {
      channel: 'phone',
      identifier: '+8613900000009',
      create_user: true,
    });
    const ok = await h.auth('/otp/verify', {
      channel: 'phone',
      identifier: '+8613900000009',
      challenge_id: sent.body.challenge_id,
      code: code('+8613900000009'),
    });
    // The account is made from the phone number alone, and entering the code is what marks that
    // number as verified.
    expect(ok.body.user).toMatchObject({
      phone: '+8613900000009',
      phone_verified: true,
      email: null,
    });
  });

  it('locks a challenge after five wrong codes', async () => {
    const id = 'viewer@tovrena-demo.test';
    const sent = await h.auth('/otp', { channel: 'email', identifier: id });
    const right = code(id);
    // Any fixed guess could be the real code, so '999998' is used when the code is '999999';
    // otherwise one of the five tries would succeed.
    const wrong = right === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) {
      await h.auth('/otp/verify', {
        channel: 'email',
        identifier: id,
        challenge_id: sent.body.challenge_id,
        code: wrong,
      });
    }
    // The sixth try carries the right code, so its refusal can only come from the lock.
    const late = await h.auth('/otp/verify', {
      channel: 'email',
      identifier: id,
      challenge_id: sent.body.challenge_id,
      code: right,
    });
    expect(late.status).toBe(400);
  });

  it('expires codes after ten minutes', async () => {
    const id = 'manager@tovrena-demo.test';
    const sent = await h.auth('/otp', { channel: 'email', identifier: id });
    // 600,001 ms, one past ten minutes. The clock is not set back, so later tests start from this
    // moment.
    h.clock.now += 10 * 60_000 + 1;
    const late = await h.auth('/otp/verify', {
      channel: 'email',
      identifier: id,
      challenge_id: sent.body.challenge_id,
      code: code(id),
    });
    expect(late.status).toBe(400);
  });
});

describe('sessions', () => {
  it('rotates refresh tokens and revokes the family when a rotated token comes back after the grace', async () => {
    const first = await h.signIn(DEMO_OWNER_EMAIL);
    const second = await h.auth('/session/refresh', {}, first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);

    // One second past a 30-second mark; the next test shows that 29 seconds still count as the
    // grace. From here on the first token is treated as a stolen copy or a replay.
    h.clock.now += 31_000;
    expect((await h.auth('/session/refresh', {}, first.refresh_token)).status).toBe(401);
    // The reuse ended the whole family: the newest token and its access token are dead too.
    expect((await h.auth('/session/refresh', {}, second.body.refresh_token)).status).toBe(401);
    // The access token is only 31 seconds old and has not expired, so its refusal shows that
    // access is checked against the live session as well as the token's own claims.
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: second.body.access_token }))
        .status,
    ).toBe(401);
  });

  it('answers the successor already issued when the replaced token is refreshed within the grace', async () => {
    const first = await h.signIn(DEMO_OWNER_EMAIL);
    const rotated = await h.auth('/session/refresh', {}, first.refresh_token);
    // Still inside the grace, so the replaced token is accepted for a read and for a repeated
    // refresh.
    h.clock.now += 29_000;
    // A read that raced the rotation carries the old token.
    const read = await h.auth('/session', undefined, first.refresh_token);
    expect(read.status).toBe(200);
    // A read hands out no refresh token, so it leaves the rotation as it was.
    expect(read.body.refresh_token).toBeUndefined();
    // A rotation whose answer was lost is repeated with the old token: it gets the same successor,
    // so no second live token ever exists.
    const again = await h.auth('/session/refresh', {}, first.refresh_token);
    expect(again.status).toBe(200);
    // Issuing a different token here would leave two live successors, and a later reuse could no
    // longer be told from a lost answer.
    expect(again.body.refresh_token).toBe(rotated.body.refresh_token);
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: again.body.access_token })).status,
    ).toBe(200);
    // The successor rotates normally once it is presented itself, so the repeat did not freeze the
    // session at one token.
    const next = await h.auth('/session/refresh', {}, again.body.refresh_token);
    expect(next.status).toBe(200);
    expect(next.body.refresh_token).not.toBe(rotated.body.refresh_token);
  });

  // Using the successor in either way proves that the client received it, so the old token can no
  // longer be excused as the retry of a lost answer.
  it.each<[string, (h: Harness, successor: string) => Promise<unknown>]>([
    ['refreshed', (h, successor) => h.auth('/session/refresh', {}, successor)],
    ['used for a read', (h, successor) => h.auth('/session', undefined, successor)],
  ])(
    'takes the replaced token back after its successor was %s as a reuse that ends the family',
    async (_case, use) => {
      const first = await h.signIn(DEMO_OWNER_EMAIL);
      const rotated = await h.auth('/session/refresh', {}, first.refresh_token);
      await use(h, rotated.body.refresh_token);
      // A copy of the first token comes back while the grace still runs.
      h.clock.now += 1_000;
      // Only one second has passed, so the grace alone would have let this through; the used
      // successor is what turns it into a reuse.
      expect((await h.auth('/session/refresh', {}, first.refresh_token)).status).toBe(401);
      // In the refreshed case this token was itself replaced a second ago and would still be in
      // its grace, so the 401 shows that the whole family ended.
      const live = await h.auth('/session', undefined, rotated.body.refresh_token);
      expect(live.status).toBe(401);
      expect(
        (await h.call('GET', '/api/v1/tenancy/directory', { token: rotated.body.access_token }))
          .status,
      ).toBe(401);
    },
  );

  it('spares the replaced token during a password save racing a read', async () => {
    const s = await h.signIn(DEMO_OWNER_EMAIL);
    // Saving a password also rotates the refresh token, so a read already on its way still carries
    // the old one.
    const saved = await h.auth('/password', { password: DEMO_PASSWORD }, s.refresh_token);
    expect(saved.status).toBe(200);
    // The old token goes first on purpose: the cases above treat its return after the successor's
    // use as reuse.
    expect((await h.auth('/session', undefined, s.refresh_token)).status).toBe(200);
    expect((await h.auth('/session', undefined, saved.body.refresh_token)).status).toBe(200);
  });

  it('reads the session without rotating, and sign-out ends refresh and access at once', async () => {
    const s = await h.signIn(DEMO_OWNER_EMAIL);
    const read = await h.auth('/session', undefined, s.refresh_token);
    expect(read.status).toBe(200);
    expect(read.body.refresh_token).toBeUndefined();
    // Used once before, so a token whose signature was already checked is refused too.
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: s.access_token })).status,
    ).toBe(200);
    // One refresh token ends the whole session; the access token it came with is refused below
    // though its own time has not run out.
    expect((await h.auth('/session/sign-out', {}, s.refresh_token)).status).toBe(204);
    expect((await h.auth('/session', undefined, s.refresh_token)).status).toBe(401);
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: s.access_token })).status,
    ).toBe(401);
  });

  it('expires access tokens by the clock', async () => {
    const s = await h.signIn(DEMO_OWNER_EMAIL);
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: s.access_token })).status,
    ).toBe(200);
    // 901 seconds, one more than fifteen minutes: enough to end the access token, while the
    // refresh token can still renew it.
    h.clock.now += 901_000;
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: s.access_token })).status,
    ).toBe(401);
    const renewed = await h.auth('/session/refresh', {}, s.refresh_token);
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: renewed.body.access_token }))
        .status,
    ).toBe(200);
  });

  // The first token has no parts at all; the second has the three-part form, so it gets further
  // and must fail at its signature.
  it.each([
    ['garbage', 'abc'],
    ['forged signature', 'v1.eyJzdWIiOiJ4In0.AAAA'],
  ])('refuses a %s bearer token', async (_name, token) => {
    expect((await h.call('GET', '/api/v1/tenancy/directory', { token })).status).toBe(401);
  });

  it('refuses a token whose claims name a live session but whose signature is not ours', async () => {
    const s = await h.signIn(DEMO_OWNER_EMAIL);
    // The payload is taken over unchanged, so the forged token names the same live session as the
    // real one.
    const [, payload] = s.access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8'));
    // exp is in seconds and the clock in milliseconds. This rules out expiry as the reason for the
    // refusal.
    expect(claims.exp * 1000).toBeGreaterThan(h.clock.now);
    // Signed over the same 'v1.<payload>' text in the same manner, so the secret is the only
    // difference from a genuine token.
    const forged = `v1.${payload}.${createHmac('sha256', 'another secret').update(`v1.${payload}`).digest('base64url')}`;
    expect((await h.call('GET', '/api/v1/tenancy/directory', { token: forged })).status).toBe(401);
    // The real token still works, so the session was live all along and the forged attempt did not
    // end it.
    expect(
      (await h.call('GET', '/api/v1/tenancy/directory', { token: s.access_token })).status,
    ).toBe(200);
  });

  it('keeps a refresh token for thirty days and not a minute longer', async () => {
    const s = await h.signIn(DEMO_OWNER_EMAIL);
    const days = 30 * 24 * 3600 * 1000;
    // The first step stops 60 seconds short of the thirty days, and the 120 seconds added next
    // land 60 seconds past them. The read in between must not extend the lifetime, or the last one
    // would still succeed.
    h.clock.now += days - 60_000;
    expect((await h.auth('/session', undefined, s.refresh_token)).status).toBe(200);
    h.clock.now += 120_000;
    expect((await h.auth('/session', undefined, s.refresh_token)).status).toBe(401);
  });
});

describe('password, contact and recovery', () => {
  it('changes the password, ending other sessions but keeping this one', async () => {
    // Two sessions of one account: one makes the change, the other must be ended by it.
    const other = await h.signIn('sales2@tovrena-demo.test');
    const mine = await h.signIn('sales2@tovrena-demo.test');
    // The refused change leaves this token usable, which is why the next call can present it
    // again.
    expect((await h.auth('/password', { password: 'short' }, mine.refresh_token)).status).toBe(422);
    const changed = await h.auth('/password', { password: 'a-new-password' }, mine.refresh_token);
    expect(changed.status).toBe(200);
    expect((await h.auth('/session/refresh', {}, other.refresh_token)).status).toBe(401);
    // The surviving session goes on under the token from the change's answer, not under the one
    // that made the request.
    expect((await h.auth('/session/refresh', {}, changed.body.refresh_token)).status).toBe(200);
    const signIn = (password: string) =>
      h.auth('/password/sign-in', {
        channel: 'email',
        identifier: 'sales2@tovrena-demo.test',
        password,
      });
    expect((await signIn(DEMO_PASSWORD)).status).toBe(401);
    expect((await signIn('a-new-password')).status).toBe(200);
  });

  it('binds a new e-mail after its code, and refuses one another account holds', async () => {
    const s = await h.signIn('viewer@tovrena-demo.test');
    // The conflict is answered when the code is requested, so the caller learns of it before
    // entering one. The session's token stays valid for the calls that follow.
    expect(
      (
        await h.auth(
          '/contact/otp',
          { channel: 'email', identifier: DEMO_OWNER_EMAIL },
          s.refresh_token,
        )
      ).status,
    ).toBe(409);
    const sent = await h.auth(
      '/contact/otp',
      { channel: 'email', identifier: 'li.na@x.test' },
      s.refresh_token,
    );
    const done = await h.auth(
      '/contact/verify',
      {
        channel: 'email',
        identifier: 'li.na@x.test',
        challenge_id: sent.body.challenge_id,
        code: code('li.na@x.test'),
      },
      s.refresh_token,
    );
    expect(done.status).toBe(200);
    // The account now holds the new address in place of its seeded one, and keeps it for the rest
    // of the suite.
    expect(done.body.user).toMatchObject({ email: 'li.na@x.test', email_verified: true });
  });

  it('recovers an account: a new password, and every earlier session ends', async () => {
    const id = 'former@tovrena-demo.test';
    const before = await h.signIn(id);
    const sent = await h.auth('/recovery/otp', { channel: 'email', identifier: id });
    const body = {
      channel: 'email',
      identifier: id,
      challenge_id: sent.body.challenge_id,
      code: code(id),
    };
    // A password that is too short does not spend the code: the next call sends the same challenge
    // and code and succeeds.
    expect((await h.auth('/recovery/verify', { ...body, password: 'short' })).status).toBe(422);
    const done = await h.auth('/recovery/verify', { ...body, password: 'recovered-password' });
    expect(done.status).toBe(200);
    // This session began before the recovery and was never signed out, so the recovery itself
    // ended it.
    expect((await h.auth('/session', undefined, before.refresh_token)).status).toBe(401);
    const again = await h.auth('/password/sign-in', {
      channel: 'email',
      identifier: id,
      password: 'recovered-password',
    });
    expect(again.status).toBe(200);
  });
});

describe('rate limits', () => {
  it('pauses an identifier after ten failed sign-ins, even for the right password', async () => {
    const body = (password: string) => ({
      channel: 'email',
      identifier: 'sales@tovrena-demo.test',
      password,
    });
    // Ten failures use up the allowance, so the eleventh try is paused before its correct password
    // can help.
    for (let i = 0; i < 10; i++) await h.auth('/password/sign-in', body('wrong'));
    expect((await h.auth('/password/sign-in', body(DEMO_PASSWORD))).status).toBe(429);
    // One millisecond past ten minutes, after which the right password works again with no other
    // step to lift the pause.
    h.clock.now += 10 * 60_000 + 1;
    expect((await h.auth('/password/sign-in', body(DEMO_PASSWORD))).status).toBe(200);
  });

  // The contact test moved the seeded account off this address, yet requests for it still answer
  // 200 and still count, because the limit follows the identifier. The sixth request is the first
  // to be refused.
  it('sends at most five codes to one identifier in ten minutes', async () => {
    const send = () =>
      h.auth('/recovery/otp', { channel: 'email', identifier: 'viewer@tovrena-demo.test' });
    for (let i = 0; i < 5; i++) expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(429);
  });
});
