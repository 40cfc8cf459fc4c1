/*
 * Checks a running host from outside, through its window's page, its printed output, its profile
 * folder and its exit codes. One host is started before the tests and shared by most of them, so
 * what a test does to the page or adds to the output stays for the ones after it. Work inside the
 * page goes through evaluate, which brings back plain values to compare, while effects outside the
 * page are polled for in the output, which arrives with a delay. The launch helper's port test
 * uses two small HTTP servers instead of a host, and the configuration test starts a second host
 * of its own.
 */
import { createHash } from 'node:crypto';
import { chmodSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { debuggingPort, launchHost, spawnHost, testProfile, type RunningHost } from './launch-host';

/**
 * The mask drops the file type bits that stat puts above the permissions: a regular file's
 * 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

// The runtime serves "app://desktop/" on this reserved name; the host itself only sees app addresses.
const DOCUMENT_PAGE = 'https://desktop.invalid/index.html';
const TENANT = '0f8fad5b-d9cb-469f-a165-70867728950e';

let host: RunningHost;
beforeAll(async () => {
  // A profile folder as a plain mkdir under a common umask leaves it.
  const profile = testProfile();
  // mkdtemp creates the folder as 0o700, so without this loosening the later check for 0o700 would
  // pass even if the host never touched the mode.
  chmodSync(profile, 0o755);
  host = await launchHost({ profile });
});
// When the launch in beforeAll fails, host is still undefined, hence the optional calls. stop also
// deletes the profile folder, so nothing may read it afterwards.
afterAll(async () => {
  await host?.browser.close().catch(() => undefined);
  await host?.stop();
});

test('the window shows the desktop document with its security headers and the bridge', async () => {
  // The router may have added its hash by now; the document itself must not change.
  expect(host.page.url().split('#')[0]).toBe(DOCUMENT_PAGE);
  const seen = await host.page.evaluate(async () => {
    const response = await fetch(location.href);
    const desktop = (window as unknown as { desktop?: { getBootstrap(): Promise<unknown> } })
      .desktop;
    return {
      status: response.status,
      policy: response.headers.get('content-security-policy'),
      nosniff: response.headers.get('x-content-type-options'),
      cache: response.headers.get('cache-control'),
      bootstrap: await desktop?.getBootstrap(),
      frozen: Object.isFrozen(desktop),
    };
  });
  expect(seen).toMatchObject({ status: 200, nosniff: 'nosniff', cache: 'no-store', frozen: true });
  // The anchor pins the order as well: default-src 'none' comes first, then a script-src holding
  // 'self' and exactly one hash before its semicolon.
  expect(seen.policy).toMatch(/^default-src 'none'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  expect(seen.policy).toContain("frame-ancestors 'none'");
  expect(seen.bootstrap).toMatchObject({ channel: 'test', configuration: { status: 'ready' } });
});

test('the hashed theme script runs and any other inline script does not', async () => {
  const { html, policy, theme } = await host.page.evaluate(async () => {
    const response = await fetch(location.href);
    return {
      html: await response.text(),
      policy: response.headers.get('content-security-policy') ?? '',
      theme: document.documentElement.dataset.theme,
    };
  });
  // The hash covers the exact text between the tags, whitespace included, so the capture must not
  // be trimmed. Only a script tag without attributes matches.
  const inline = /<head>[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const hash = createHash('sha256').update(inline).digest('base64');
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
  if (inline) expect(theme).toBe('light');

  const ran = await host.page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    // A permitted inline script would run as soon as it is appended; the wait leaves room for a
    // late run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
});

test('a navigation away stays on the document and opens the system browser instead', async () => {
  await host.page.evaluate(() => {
    location.href = 'https://example.com/elsewhere';
  });
  // The output holds everything since the start, so each test uses an address of its own; a
  // repeated one would be found from an earlier test.
  await expect
    .poll(() => host.output(), { timeout: 10_000 })
    .toContain('tovrena-desktop open-external https://example.com/elsewhere');
  // The router may have added its hash by now; the document itself must not change.
  expect(host.page.url().split('#')[0]).toBe(DOCUMENT_PAGE);
});

test('window.open gives the page nothing; an HTTPS address goes to the system browser', async () => {
  const handed = await host.page.evaluate(() => [
    window.open('https://example.com/opened', '_blank'),
    window.open('http://example.com/plain'),
  ]);
  expect(handed).toEqual([null, null]);
  await expect
    .poll(() => host.output(), { timeout: 10_000 })
    .toContain('tovrena-desktop open-external https://example.com/opened');
  // The three-argument document.open is window.open by another name.
  const written = await host.page.evaluate(() => {
    const opened = document.open('about:blank', '_blank', '') as unknown;
    const other = (opened as Window | null)?.document;
    other?.write('<p>written</p>');
    // A window cannot be returned from evaluate as a value, so the null check is made in the page
    // and only its result comes back.
    return { opened: opened === null, written: other?.body?.textContent ?? null };
  });
  expect(written).toEqual({ opened: true, written: null });
  // Calling through the prototype passes by anything set on the document object itself, so a
  // replacement made only there would not be enough.
  const fromPrototype = await host.page.evaluate(
    () =>
      Document.prototype.open.call(document, 'https://example.com/by-document', '_blank', '') ===
      null,
  );
  expect(fromPrototype).toBe(true);
  await expect
    .poll(() => host.output(), { timeout: 10_000 })
    .toContain('tovrena-desktop open-external https://example.com/by-document');
  // This absence is checked only after a later request's line has shown up, which gives a line for
  // the plain address time to appear.
  expect(host.output()).not.toContain('open-external http://example.com/plain');
  expect(host.page.context().pages()).toHaveLength(1);
});

test('the profile folder and what is written in it are for the user alone', async () => {
  expect(modeOf(host.profile)).toBe(0o700);
  const files = readdirSync(host.profile, { withFileTypes: true });
  const own = files
    .filter((entry) => entry.isFile() && /^(DevToolsActivePort|tovrena-|desktop-)/.test(entry.name))
    .map((entry) => [entry.name, modeOf(path.join(host.profile, entry.name))]);
  // Without this, an empty list would satisfy the mode check below.
  expect(own.map(([name]) => name)).toEqual(
    expect.arrayContaining(['DevToolsActivePort', 'tovrena-instance.lock']),
  );
  // Names stay paired with modes so that a failure shows which file differs.
  expect(own).toEqual(own.map(([name]) => [name, 0o600]));
});

test('page scripts see no binding of the host and no hidden names', async () => {
  const seen = await host.page.evaluate(() => {
    type Controller = { _bindings?: Map<string, unknown> };
    const controller = (globalThis as { __playwright__binding__controller__?: Controller })
      .__playwright__binding__controller__;
    // The keys are copied into an array to come back as plain data; with no controller on the page
    // the list is empty.
    return {
      bindings: controller?._bindings ? [...controller._bindings.keys()] : [],
      hidden: Object.getOwnPropertyNames(window).filter((name) => name.startsWith('__tovrena')),
    };
  });
  expect(seen).toEqual({ bindings: [], hidden: [] });
});

test('a second instance hands its deep link to the first and ends without a window', async () => {
  // The page's own link handling opens a scope and takes links as they come, so watch the push.
  await host.page.evaluate(() => {
    const w = window as unknown as {
      desktop: { native: { onEvent(listener: (event: unknown) => void): () => void } };
      __links?: unknown[];
    };
    // Kept on window because the list must outlast this evaluate call and be read by a later one.
    // The listener has to be in place before the second process starts, or the link could arrive
    // unseen.
    w.__links = [];
    w.desktop.native.onEvent((event) => {
      if ((event as { type?: string }).type === 'deep-link') w.__links!.push(event);
    });
  });
  // The same profile ties this process to the first host. launchHost would not do here, as it
  // waits for a debugging port and a window.
  const second = spawnHost(host.profile, [`tovrena-test://workspaces/${TENANT}`]);
  // No await stands between the spawn and this listener, so the exit cannot be missed. A process
  // ended by a signal gives null, which fails the check for 0.
  const code = await new Promise<number | null>((resolve) => second.child.once('exit', resolve));
  expect(code).toBe(0);
  await expect
    .poll(() => host.page.evaluate(() => (window as unknown as { __links: unknown[] }).__links))
    .toEqual([
      expect.objectContaining({
        link: expect.objectContaining({ target: { kind: 'workspace', tenantId: TENANT } }),
      }),
    ]);
});

test('the launch helper waits past a port file a killed run left for the port that answers', async () => {
  const listen = async (server: http.Server) => {
    // Port 0 lets the system choose a free port, read back from address() once listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  };
  const gone = http.createServer();
  const dead = await listen(gone);
  // Closing the server leaves a valid port number on which nothing listens any more.
  await new Promise((resolve) => gone.close(resolve));
  const live = http.createServer((_request, response) => response.end('{}'));
  const port = await listen(live);
  const profile = testProfile();
  const file = path.join(profile, 'DevToolsActivePort');
  try {
    writeFileSync(file, `${dead}\n/devtools/browser/old\n`);
    // debuggingPort looks again about every 25 ms, so it meets the dead port several times before
    // the file changes at 300 ms.
    setTimeout(() => writeFileSync(file, `${port}\n/devtools/browser/new\n`), 300);
    // A null exitCode stands for a child still running; any other value would make the helper
    // throw at once.
    expect(await debuggingPort(profile, { exitCode: null }, () => '', 10_000)).toBe(port);
  } finally {
    live.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a start without a usable service configuration says so where it was started', async () => {
  expect(host.output()).not.toContain('configuration is unavailable');
  // The env given here is spread last in hostEnv, so it overrides an inherited value. With no
  // profile passed, this host gets a fresh one, which its stop deletes.
  const unusable = await launchHost({
    env: { TOVRENA_DESKTOP_CONFIG: JSON.stringify({ apiBaseUrl: 'http://api.example.com' }) },
  });
  try {
    // The line names the variable and what is wrong with it.
    await expect
      .poll(() => unusable.output(), { timeout: 20_000 })
      .toContain(
        'tovrena-desktop: the service configuration is unavailable: TOVRENA_DESKTOP_CONFIG: ' +
          'apiBaseUrl is plain http:// on a host that is not loopback',
      );
  } finally {
    await unusable.browser.close().catch(() => undefined);
    await unusable.stop();
  }
});
