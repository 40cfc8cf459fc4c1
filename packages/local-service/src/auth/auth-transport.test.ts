/*
 * Calls a running service over HTTP the way a browser page and the desktop do, and checks where
 * the refresh credential travels. The setup writes a small web root into a temporary folder and
 * starts one harness on it, which the whole suite shares. Cookie sessions go through a helper that
 * sends fetch metadata and passes cookies by hand, because Node's fetch keeps no cookie jar. The
 * entry tests then request the document, its assets, the configuration and the storage origin.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_PASSWORD, startHarness, type Harness } from '../testing/test-harness';

/**
 * The same text goes into the document and into the test's own hash, so the expected policy is
 * worked out apart from the service.
 */
const THEME = '(function(){document.documentElement.dataset.t="1"})()';
let h: Harness;
beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'tovrena-web-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(
    path.join(root, 'browser.html'),
    `<!doctype html><html><head><script>${THEME}</script><script type="module" src="/assets/a.js"></script></head><body></body></html>`,
  );
  writeFileSync(path.join(root, 'assets', 'a.js'), 'export {};');
  // This file really exists one level above the assets, so a 404 for it means the path was
  // refused, not that nothing was there.
  writeFileSync(path.join(root, 'secret.txt'), 'not served');
  h = await startHarness({ webRoot: root });
});
afterAll(() => h.close());

type Sent = { status: number; cookie: string | null; body: unknown };

/** A call as the page's own fetch makes it: no transport header, the browser's fetch metadata. */
async function page(
  route: string,
  options: { body?: unknown; cookie?: string; site?: string } = {},
): Promise<Sent> {
  // A browser sets sec-fetch-site itself and lets no script change it; Node's fetch accepts it,
  // which lets a test pose as a page on another site.
  const headers: Record<string, string> = {
    accept: 'application/json',
    'sec-fetch-site': options.site ?? 'same-origin',
  };
  if (options.cookie) headers.cookie = options.cookie;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  // Only an undefined body makes a GET. An empty object is still sent, as a JSON POST, which the
  // refresh and sign-out calls rely on.
  const response = await fetch(`${h.apiOrigin}/api/v1/auth${route}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because a 204 has no content and response.json() would throw on it; such an
  // answer becomes null.
  const text = await response.text();
  return {
    status: response.status,
    cookie: response.headers.get('set-cookie'),
    body: text ? JSON.parse(text) : null,
  };
}

/**
 * 'tovrena_refresh=abc; Path=/' gives 'abc'. An answer that sets no such cookie gives undefined.
 */
const valueOf = (cookie: string | null) => /^tovrena_refresh=([^;]*)/.exec(cookie ?? '')?.[1];

describe('cookie sessions', () => {
  it('keeps the refresh credential in an HttpOnly, SameSite=Strict cookie and clears it at sign-out', async () => {
    const signIn = await page('/password/sign-in', {
      body: { channel: 'email', identifier: DEMO_OWNER_EMAIL, password: DEMO_PASSWORD },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.body).not.toHaveProperty('refresh_token');
    const attributes = signIn.cookie!.split(';').map((part) => part.trim());
    // Compared as a set of parts, so the order of the attributes is free and others, such as
    // Max-Age, may stand beside them.
    expect(attributes).toEqual(
      expect.arrayContaining(['Path=/api/v1/auth', 'HttpOnly', 'SameSite=Strict']),
    );
    const first = valueOf(signIn.cookie)!;
    expect(first.length).toBeGreaterThan(16);

    // A reload reads the session from the cookie alone.
    const read = await page('/session', { cookie: `other=1; tovrena_refresh=${first}` });
    // The credential stood second, behind other=1, so it has to be found by its name.
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ user: { email: DEMO_OWNER_EMAIL } });

    const refreshed = await page('/session/refresh', {
      body: {},
      cookie: `tovrena_refresh=${first}`,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).not.toHaveProperty('refresh_token');
    const second = valueOf(refreshed.cookie)!;
    expect(second).not.toBe(first);

    const out = await page('/session/sign-out', { body: {}, cookie: `tovrena_refresh=${second}` });
    expect(out.status).toBe(204);
    // Max-Age=0 makes the browser drop the cookie at once; the name must match the one set at
    // sign-in.
    expect(out.cookie).toMatch(/^tovrena_refresh=;.*Max-Age=0/);
    // The old value is sent again by hand: sign-out must end the session in the service, not
    // merely clear the browser's copy.
    expect((await page('/session', { cookie: `tovrena_refresh=${second}` })).status).toBe(401);
  });

  it.each(['cross-site', 'same-site', 'none'])(
    'takes no cookie from a request whose fetch site is %s',
    async (site) => {
      const signIn = await page('/password/sign-in', {
        body: { channel: 'email', identifier: DEMO_OWNER_EMAIL, password: DEMO_PASSWORD },
      });
      // The cookie holds a live credential, so the 400 below comes from the fetch site and not
      // from a bad session.
      const cookie = `tovrena_refresh=${valueOf(signIn.cookie)}`;
      const read = await page('/session', { cookie, site });
      expect(read).toMatchObject({ status: 400, body: { detail: 'auth_transport_required' } });
    },
  );

  it('never sets a cookie for the desktop transport', async () => {
    const answer = await fetch(`${h.apiOrigin}/api/v1/auth/password/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
      body: JSON.stringify({
        channel: 'email',
        identifier: DEMO_OWNER_EMAIL,
        password: DEMO_PASSWORD,
      }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(await answer.json()).toHaveProperty('refresh_token');
  });
});

describe('browser entry', () => {
  it('serves the document under a policy that admits exactly its theme script', async () => {
    const answer = await fetch(`${h.apiOrigin}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    // A policy hash covers only the text between the script tags, so the bare constant is hashed.
    const hash = createHash('sha256').update(THEME).digest('base64');
    const policy = answer.headers.get('content-security-policy')!;
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("frame-ancestors 'none'");
  });

  // The encoded slash keeps '..%2Fsecret.txt' in one path segment; fetch would resolve a plain
  // '../' before sending. The last two routes show that a file in the web root has no address by
  // its own name.
  it.each([
    ['/assets/a.js', 200],
    ['/assets/..%2Fsecret.txt', 404],
    ['/assets/missing.js', 404],
    ['/secret.txt', 404],
    ['/browser.html', 404],
  ])('%s answers %i', async (route, status) => {
    expect((await fetch(`${h.apiOrigin}${route}`)).status).toBe(status);
  });

  it('answers the service addresses the entry starts from', async () => {
    const answer = await fetch(`${h.apiOrigin}/workbench-config.json`);
    expect(await answer.json()).toEqual({
      apiBaseUrl: h.apiOrigin,
      authBaseUrl: `${h.apiOrigin}/api/v1/auth`,
      assetOrigins: [h.storageOrigin],
      webOrigin: h.webOrigin,
    });
  });

  it('lets the entry read stored files across origins', async () => {
    // The entry page lives at the API's origin and stored files at another, so the browser may
    // send this preflight before it reads one.
    const answer = await h.storage('OPTIONS', `${h.storageOrigin}/objects/x`, {
      origin: h.apiOrigin,
    });
    expect(answer.status).toBe(204);
  });
});
