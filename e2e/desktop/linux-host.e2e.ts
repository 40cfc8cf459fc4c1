// The built host on a Linux desktop of its own (a private session bus, an unlocked keyring, a
// notification server, the portal's file chooser and a recording opener): a sign-in kept by the
// Secret Service across a restart, a download saved where the dialog chose, a notice whose click
// opens its target, a link that reaches the opener, a menu accelerator from the keyboard, the
// panel's tray icon whose menu quits. The headed window itself is headed-window.e2e.ts's.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import dbus from 'dbus-next';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { DEMO_OWNER_EMAIL, DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import type { LocalService } from '../../packages/local-service/src/index';
import { ORMEL_DEMO } from '../../packages/local-service/src/ormel/seed-ormel';
import { startHttpsOrigin, type HttpsOrigin } from '../../src/main/testing/local-https-origin';
import { startHost } from '../../src/main/app/host';
import { createChromiumPlatform } from '../../src/main/platform/chromium/index';
import { launchHost, quitHost, testProfile, type RunningHost } from '../host/launch-host';
import { startTestDesktop, type TestDesktop } from '../support/linux-desktop';
import { hostEnv, startTestService, submitPasswordSignIn, WAIT } from '../support/workbench';

/**
 * The sign-in test expects no match for this text at first, and again after the restart, which is
 * how it tells that the store was the keyring.
 */
const TEMPORARY = 'Use a temporary sign-in';
/**
 * The comma and the Chinese characters take several bytes each in UTF-8, so the comparison with
 * the saved file also covers the encoding.
 */
const REPORT = 'quarterly report, 第一季度.\n';

/**
 * These three are assigned together, once all have started. If one start fails they stay
 * undefined, which is why the closing code uses `?.`.
 */
let service: LocalService;
let desktop: TestDesktop;
let files: HttpsOrigin;
const profiles: string[] = [];

beforeAll(async () => {
  [service, desktop, files] = await Promise.all([
    startTestService(),
    startTestDesktop(),
    startHttpsOrigin((request, response) => {
      // Only this exact path has content. A changed path or an added query gets a 404, and the
      // saved text would not match.
      if (request.url !== '/files/report.txt') {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(REPORT);
    }),
  ]);
}, 60_000);

afterAll(async () => {
  await service?.close();
  await files?.close();
  await desktop?.close();
  // The folders go last, after the services are closed. `force` lets a folder that is already gone
  // pass.
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

/** The host on the test desktop, its store in the Secret Service, the downloads origin trusted. */
function desktopEnv(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  // The configuration travels as JSON in one variable, so it is parsed, given the downloads origin
  // and written back. The cast names just `assetOrigins`, but the spread keeps the other settings.
  const base = hostEnv(service);
  const config = JSON.parse(base.TOVRENA_DESKTOP_CONFIG!) as { assetOrigins: string[] };
  // Later entries win: the desktop's variables replace the base ones, the fixed test settings
  // replace both, and `extra` can override everything.
  return {
    ...base,
    ...desktop.env,
    TOVRENA_DESKTOP_TEST_DESKTOP: 'system',
    TOVRENA_DESKTOP_TEST_NATIVE_STORAGE: '1',
    TOVRENA_DESKTOP_TRUSTED_SPKI: files.spki,
    TOVRENA_DESKTOP_CONFIG: JSON.stringify({
      ...config,
      assetOrigins: [...config.assetOrigins, files.origin],
    }),
    ...extra,
  };
}

/**
 * The profile is recorded before a host uses it, so it is removed at the end even when the launch
 * fails.
 */
function newProfile(): string {
  const profile = testProfile();
  profiles.push(profile);
  return profile;
}

async function start(profile: string, extra: NodeJS.ProcessEnv = {}): Promise<RunningHost> {
  // Chromium writes its debugging port to this file. A second start on the same profile could
  // otherwise pick up the port of the run before.
  rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
  const host = await launchHost({ profile, env: desktopEnv(extra) });
  const page = host.page;
  // The start may lead to the sign-in form, a kept session or the temporary sign-in, in either
  // language. `first()` is needed because a locator that matches several elements makes `waitFor`
  // throw.
  await page
    .getByLabel(/Email or phone|邮箱或手机/)
    .or(page.getByRole('button', { name: /(Account menu|账号菜单)$/ }))
    .or(page.getByRole('button', { name: /临时登录|temporary sign-in/ }))
    .first()
    .waitFor(WAIT);
  // The later steps look for English names, so a page in the other language is switched. `count()`
  // does not wait, so this has to follow the wait above; without a language button nothing is
  // clicked.
  const language = page.getByRole('button', { name: /(Language|语言)$/ });
  if (
    (await language.count()) > 0 &&
    (await page.getByText('Sign in to your workspace').count()) === 0
  )
    await language.click();
  return host;
}

async function signIn(page: Page): Promise<void> {
  await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
  // An "Open" link marks the end of signing in. Callers may quit the host or call its services
  // right after this.
  await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
}

/**
 * Takes the route without its query: an address ending in `#/desktop-settings?a=1` gives
 * `/desktop-settings`, and one with no hash gives an empty string.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

type DesktopCall = (scope: number, arg?: unknown) => Promise<unknown>;

/** Calls a desktop service with the page's own scope, the one the host accepts. */
function inScope<T>(page: Page, call: string, arg: unknown): Promise<T> {
  // This function runs inside the page and cannot see variables of the test, so `call` and `arg`
  // are passed in as serialised values. The result type is the caller's claim and is not checked.
  return page.evaluate(
    async ({ call, arg }) => {
      const [service, method] = call.split('.') as [string, string];
      const api = (window as unknown as Record<string, Record<string, Record<string, DesktopCall>>>)
        .desktop![service]!;
      // The scope is found with a read, so that trying wrong numbers does not start a download or
      // show a notice.
      const probe = service === 'downloads' ? 'list' : 'getState';
      // The page's scope number is not known here, so 1 to 49 are tried in order. If 3 is the
      // accepted one, the probes with 1 and 2 reject, the third resolves, and the real method runs
      // once with 3.
      for (let scope = 1; scope < 50; scope += 1) {
        // Both outcomes become a boolean, so a rejected probe moves on to the next number instead
        // of ending the search.
        const open = await (api[probe]!(scope) as Promise<unknown>).then(
          () => true,
          () => false,
        );
        if (open) return api[method]!(scope, arg) as T;
      }
      throw new Error(`no ${service} scope`);
    },
    { call, arg },
  );
}

describe('the host on a Linux desktop', () => {
  test('a sign-in is kept by the Secret Service across a restart, with no temporary sign-in', async () => {
    const profile = newProfile();
    const first = await start(profile);
    try {
      expect(await first.page.getByText(TEMPORARY).count()).toBe(0);
      await signIn(first.page);
    } finally {
      // The first host has to be gone before its file is read and before the same profile is
      // started again.
      await quitHost(first);
    }
    const [file] = readdirSync(profile).filter((name) => /^auth-[0-9a-f]{20}\.bin$/.test(name));
    expect(file).toBeDefined();
    // Latin-1 turns each byte into one character, so the binary file can be searched for the plain
    // address without decoding errors.
    expect(readFileSync(path.join(profile, file!), 'latin1')).not.toContain(DEMO_OWNER_EMAIL);

    const again = await start(profile);
    try {
      // Nobody signs in during this second run, so the address in the account menu can only come
      // from what the first run kept.
      await again.page
        .getByRole('button', { name: 'Account menu' })
        .getByText(DEMO_OWNER_EMAIL)
        .waitFor(WAIT);
      // These counts do not wait. They mean something only because the account menu has already
      // appeared; on a page still loading they would be zero too.
      expect(await again.page.getByText(TEMPORARY).count()).toBe(0);
      expect(await again.page.getByLabel('Email or phone').count()).toBe(0);
    } finally {
      await quitHost(again);
    }
  }, 120_000);

  test('downloads, notices, links, menu keys and the tray reach the desktop', async () => {
    const host = await start(newProfile());
    const page = host.page;
    try {
      await signIn(page);

      // A download: the portal's dialog chooses the path, and the file lands there.
      const target = path.join(desktop.env.HOME!, 'chosen', 'report copy.txt');
      // The chosen folder must exist before the save. Its name and the file's differ from the
      // suggested `report.txt`, so a file found there shows that the dialog's answer was used.
      spawnSync('mkdir', ['-p', path.dirname(target)]);
      // The answer is queued before the download is requested, so it is there when the dialog is
      // asked for.
      desktop.portal.answers.push(target);
      await inScope(page, 'downloads.remote', {
        name: 'report.txt',
        url: `${files.origin}/files/report.txt`,
      });
      // Reading throws until the file exists, and `expect.poll` retries after a throw as well as
      // after a mismatch.
      await expect.poll(() => readFileSync(target, 'utf8').toString(), WAIT).toBe(REPORT);
      expect(desktop.portal.requests.at(-1)?.currentName).toBe('report.txt');

      // A notice: shown by the server, and its click opens the conversation.
      const before = desktop.notifications.notices.length;
      // The tenant, project and conversation given here return in the address expected after the
      // click.
      await inScope(page, 'notifications.complete', {
        tenantId: DEMO_TENANT_ID,
        projectId: ORMEL_DEMO.project,
        conversationId: ORMEL_DEMO.conversation,
        runId: ORMEL_DEMO.completedRun,
      });
      await expect.poll(() => desktop.notifications.notices.length, WAIT).toBe(before + 1);
      desktop.clickNotice(desktop.notifications.notices.at(-1)!.id);
      await expect
        .poll(() => hashPath(page), WAIT)
        .toBe(
          `/workspaces/${DEMO_TENANT_ID}/ormel/projects/${ORMEL_DEMO.project}/conversations/${ORMEL_DEMO.conversation}`,
        );

      // An HTTPS link reaches the desktop's opener.
      await page.evaluate(() => void window.open('https://example.com/help?topic=desktop'));
      // The opener is outside the page, so its record is polled rather than read once after
      // `window.open`.
      await expect
        .poll(() => desktop.opened(), WAIT)
        .toContain('https://example.com/help?topic=desktop');

      // The menu's settings entry, by its accelerator.
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      await page.keyboard.press('Control+Comma');
      await expect.poll(() => hashPath(page), WAIT).toBe('/desktop-settings');

      // The panel's tray icon: its menu's quit entry ends the application.
      await expect.poll(() => desktop.watcher.items.length, WAIT).toBeGreaterThan(0);
      // The newest item supplies both halves of its bus address: `sender` is the bus name and
      // `service` the object path.
      const { sender, service } = desktop.watcher.items.at(-1)!;
      const item = await desktop.bus.getProxyObject(sender, service);
      const props = item.getInterface('org.freedesktop.DBus.Properties');
      // `Get` returns a variant, so the menu's object path is in its `value`. The menu is then
      // looked up under the same sender.
      const menuPath = (await props.Get!('org.kde.StatusNotifierItem', 'Menu')) as {
        value: string;
      };
      const menu = (await desktop.bus.getProxyObject(sender, menuPath.value)).getInterface(
        'com.canonical.dbusmenu',
      );
      // Asks for the layout from the root entry 0, at full depth (-1) and with no filter on
      // properties. Each child comes wrapped in a variant holding its id and its properties.
      const [, layout] = (await menu.GetLayout!(0, -1, [])) as [
        number,
        [number, unknown, { value: [number, Record<string, { value: unknown }>] }[]],
      ];
      // Only the top level is searched. An entry without a label, such as a separator, is passed
      // over by `?.`.
      const quit = layout[2].find(({ value: [, entry] }) => entry.label?.value === 'Quit Tovrena');
      expect(quit).toBeDefined();
      // The listener is attached before the click is sent; a host that exits quickly would
      // otherwise leave this promise pending.
      const exited = new Promise((resolve) => host.child.once('exit', resolve));
      await menu.Event!(quit!.value[0], 'clicked', new dbus.Variant('s', ''), 0);
      await exited;
      expect(host.child.exitCode).toBe(0);
    } finally {
      await quitHost(host);
    }
  }, 120_000);
});

describe('a start that cannot load its document', () => {
  test('writes its failure box to standard error and exits with a failure code', async () => {
    const profile = newProfile();
    // An empty folder stands in for the built document, so there is no page to load. It is a
    // second profile folder just to get the same cleanup.
    const empty = testProfile();
    profiles.push(empty);
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...desktopEnv(),
      TOVRENA_DESKTOP_TEST: '1',
      TOVRENA_DESKTOP_TEST_PROFILE: profile,
    };
    // The spread of `process.env` may bring in a display; this start must do without one.
    delete env.DISPLAY;
    const written: string[] = [];
    // The host runs in the test's own process here, so its standard error can be caught by
    // replacing `write`. Returning true tells callers that they may go on writing.
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const platform = createChromiumPlatform({
        env,
        appPath: path.resolve('.'),
        headless: true,
        exitProcess: false,
        desktop: 'system',
      });
      const host = await startHost(platform, {
        env,
        rendererFolder: empty,
        preloadFolder: path.resolve('dist', 'preload'),
        appFolder: path.resolve('.'),
      });
      await host.ready;
      // `ended()` gives undefined until the application has ended, so it is polled first and its
      // exit code awaited after.
      await expect.poll(() => platform.testing.ended(), WAIT).toBeDefined();
      expect(await platform.testing.ended()).toBe(1);
    } finally {
      // Standard error is restored even on a failure, before the last assertion, so the runner can
      // print again.
      spy.mockRestore();
    }
    // The chunks are joined first because the message may be spread over several writes.
    expect(written.join('')).toContain('Tovrena could not load its local application files.');
  }, 60_000);
});
