/*
 * Starts real services on free loopback ports and checks them from outside, over HTTP and HTTPS
 * and through the files they write. The first test runs the service twice on one temporary folder
 * to see what outlives a restart; the others keep their data in memory, so they do not depend on
 * it. Requests to an HTTPS origin go through node:https with the service's own certificate as the
 * authority, while plain fetch serves the HTTP API. The in-memory tests close their service in a
 * finally block, so a failed expectation does not leave ports open.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { get as httpsGet, request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OUTBOX_FILE } from './core/outbox';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
} from './index';

/**
 * The restart test uses this as its data folder, and the browser-entry test passes it as webRoot.
 * It is removed once all tests have run.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'tovrena-local-service-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both runs get the same folder and password, but port 0 may give each a different port, so
 * callers read the origins from the returned service.
 */
const start = () =>
  startLocalService({ dataDir: dir, apiPort: 0, storagePort: 0, demoPassword: 'first-password' });

/**
 * Returns the refresh token from the JSON body; the restart test later presents it to the second
 * run.
 */
async function signIn(origin: string, password: string) {
  const response = await fetch(`${origin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
    body: JSON.stringify({ channel: 'email', identifier: DEMO_OWNER_EMAIL, password }),
  });
  return response.json() as Promise<{ refresh_token: string }>;
}

describe('data folder', () => {
  it('keeps sessions, the certificate and the secret across a restart, all private', async () => {
    const first = await start();
    const session = await signIn(first.apiOrigin, 'first-password');
    // The answer is not looked at: this request is made so that the outbox ends with a login code
    // entry, which the last expectation reads.
    await fetch(`${first.apiOrigin}/api/v1/auth/otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
      body: JSON.stringify({ channel: 'email', identifier: DEMO_OWNER_EMAIL }),
    });
    const spki = first.spki;
    // The first run must be closed before the second starts, so its database is shut and the
    // second works from what is in the folder.
    await first.close();

    const second = await start();
    // An equal public key hash shows that the certificate's key was read back from the folder, not
    // made anew.
    expect(second.spki).toBe(spki);
    // The token was issued by the first run, so a 200 means the second run still recognises that
    // session.
    const refreshed = await fetch(`${second.apiOrigin}/api/v1/auth/session/refresh`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-tovrena-auth-transport': 'body',
        'x-tovrena-refresh-token': session.refresh_token,
      },
      body: '{}',
    });
    expect(refreshed.status).toBe(200);
    const ready = JSON.parse(readFileSync(path.join(dir, 'ready.json'), 'utf8'));
    // The origins compared are those of the second run, so a ready.json left over from the first
    // would fail here whenever the ports differ.
    expect(ready).toMatchObject({ api: second.apiOrigin, storage: second.storageOrigin, spki });
    await second.close();

    for (const file of [
      'signing-secret',
      'service.sqlite',
      OUTBOX_FILE,
      'tls/key.pem',
      'ready.json',
    ]) {
      // The mask keeps the group and other permission bits: mode 600 gives 0, while 644 would give
      // 44. Octal text makes a failure readable as a file mode.
      expect((statSync(path.join(dir, file)).mode & 0o077).toString(8)).toBe('0');
    }
    // The outbox holds one JSON object per line. Without trim, the final newline would make the
    // last element an empty string, which does not parse.
    const outbox = readFileSync(path.join(dir, OUTBOX_FILE), 'utf8').trim().split('\n');
    expect(JSON.parse(outbox.at(-1)!)).toMatchObject({
      identifier: DEMO_OWNER_EMAIL,
      purpose: 'login',
    });
  });
});

describe('invitation links', () => {
  it('are built on the service’s own HTTPS origin when no web origin is set, and it answers them', async () => {
    // With no webOrigin given, startLocalService falls back to the storage origin once that server
    // listens.
    const service = await startLocalService({ memory: true, apiPort: 0, storagePort: 0 });
    try {
      // No demoPassword is passed, so the seed takes the environment variable or the default, and
      // the sign-in has to choose in the same order.
      const answer = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
        body: JSON.stringify({
          channel: 'email',
          identifier: DEMO_OWNER_EMAIL,
          password: process.env.TOVRENA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
        }),
      });
      const { access_token: token } = (await answer.json()) as { access_token: string };
      const created = await fetch(
        `${service.apiOrigin}/api/v1/tenants/${DEMO_TENANT_ID}/invitations`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ email: 'someone@example.test', role: 'sales' }),
        },
      );
      const { invite_url: link } = (await created.json()) as { invite_url: string };
      const url = new URL(link);
      expect(url.protocol).toBe('https:');
      expect(url.origin).toBe(service.storageOrigin);
      expect(service.webOrigin).toBe(service.storageOrigin);
      expect(url.pathname).toBe('/invitations/accept');
      const landing = await new Promise<number>((resolve, reject) => {
        // The local certificate is not among Node's default authorities, so it is passed as the
        // authority for this request.
        httpsGet(link, { ca: service.certificate }, (res) => {
          // Draining the unread body lets the connection finish, so it does not linger when the
          // service closes.
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on('error', reject);
      });
      // Without a webRoot there is no browser entry to go on to, so the link is answered by the
      // storage server itself with a 200.
      expect(landing).toBe(200);
    } finally {
      await service.close();
    }
  });
});

describe('an invitation link opened in a browser', () => {
  // httpsGet does not follow redirects, so the 303 and its location header stay visible to the
  // test.
  const landing = (url: string, ca: string) =>
    new Promise<{ status: number; location?: string }>((resolve, reject) => {
      httpsGet(url, { ca }, (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, location: res.headers.location });
      }).on('error', reject);
    });
  const TOKEN = 'Ab_-0123456789xyz';

  it('goes on to the browser entry’s join form with its token, and only a well-formed one', async () => {
    // Setting webRoot is what turns the redirect on: the storage server is then given the API
    // origin as the target. The redirect is not followed, so the folder needs no page in it.
    const service = await startLocalService({
      memory: true,
      apiPort: 0,
      storagePort: 0,
      webRoot: dir,
    });
    try {
      const at = (query: string) =>
        landing(`${service.storageOrigin}/invitations/accept${query}`, service.certificate);
      expect(await at(`?token=${TOKEN}`)).toEqual({
        status: 303,
        location: `${service.apiOrigin}/#/invitation?token=${TOKEN}`,
      });
      // A token of digits alone stays a text for the router.
      expect((await at('?token=1234567890123456')).location).toBe(
        `${service.apiOrigin}/#/invitation?token=%221234567890123456%22`,
      );
      // In order: no token, one too short, the token twice, an extra parameter, an encoded hash
      // sign and an encoded slash. Each must get the plain 200 page, with no location to follow.
      for (const query of [
        '',
        '?token=short',
        `?token=${TOKEN}&token=${TOKEN}`,
        `?token=${TOKEN}&next=https://elsewhere.test`,
        `?token=${TOKEN}%23x`,
        `?token=${TOKEN}%2F..`,
      ]) {
        expect(await at(query), query).toEqual({ status: 200, location: undefined });
      }
    } finally {
      await service.close();
    }
  });
});

describe('the API over HTTPS', () => {
  it('serves the API and sign-in with the local certificate, trusted as an authority', async () => {
    const service = await startLocalService({
      memory: true,
      apiPort: 0,
      storagePort: 0,
      https: true,
    });
    try {
      expect(new URL(service.apiOrigin).protocol).toBe('https:');
      // fetch has no plain option for an extra authority, so the sign-in goes through
      // httpsRequest, which takes the certificate as ca.
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const request = httpsRequest(
          `${service.apiOrigin}/api/v1/auth/password/sign-in`,
          {
            method: 'POST',
            ca: service.certificate,
            headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
          },
          (res) => {
            let body = '';
            // Setting the encoding keeps a multi-byte character whole when it is split between two
            // chunks.
            res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        request.on('error', reject);
        request.end(
          JSON.stringify({
            channel: 'email',
            identifier: DEMO_OWNER_EMAIL,
            password: process.env.TOVRENA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
          }),
        );
      });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toHaveProperty('access_token');
      // Nothing answers in the clear on that port.
      await expect(
        fetch(`${service.apiOrigin.replace('https:', 'http:')}/api/v1/health`),
      ).rejects.toThrow();
    } finally {
      await service.close();
    }
  });
});
