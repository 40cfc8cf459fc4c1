// The host's window as a member sees it on a Linux desktop: a virtual display with a window
// manager, the window driven with the window manager's own tools and keys pressed as a person
// presses them. The window is the application's own (its class and title, no browser bars), its
// page fills it through every resize, its placement is kept across a restart, Chromium keeps no
// password, keys work from the first moment, and a close with work open asks first.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { chromium, type Frame, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import type { WindowState } from '../../src/main/window/local-state';
import { expectAccessible } from '../support/axe';
import { describeFaults, layoutFaults } from '../support/layout';
import { SCREENS, trackRequests, visitScreen } from '../support/screens';
import { run, startDisplay } from '../support/virtual-display';
import {
  hostEnv as serviceEnv,
  showEnglishSignIn,
  startTestService,
  submitPasswordSignIn,
  WAIT,
} from '../support/workbench';
import {
  debuggingPort,
  documentPage,
  launchHost,
  quitHost,
  spawnHost,
  testProfile,
  type RunningHost,
} from '../host/launch-host';

const SHOTS = path.resolve('dist', 'e2e-screenshots');

type Desktop = { native: { onEvent(listener: (event: unknown) => void): () => void } };
declare const desktop: Desktop;

let service: LocalService;
let screen: { display: string; stop: () => void };
const profiles: string[] = [];

beforeAll(async () => {
  [service, screen] = await Promise.all([startTestService(), startDisplay('1920x1080')]);
}, 60_000);

afterAll(async () => {
  await service?.close();
  screen?.stop();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

// A test that times out is left running by the runner: its host would stand on the display as a
// second window in every test after it.
const hosts: RunningHost[] = [];
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((host) => quitHost(host)));
});

async function launch(options: Parameters<typeof launchHost>[0]): Promise<RunningHost> {
  const host = await launchHost(options);
  hosts.push(host);
  return host;
}

const display = () => ({ ...process.env, DISPLAY: screen.display });

function newProfile(): string {
  const profile = testProfile();
  profiles.push(profile);
  return profile;
}

function headedEnv(): NodeJS.ProcessEnv {
  return { ...serviceEnv(service), DISPLAY: screen.display, TOVRENA_DESKTOP_TEST_HEADED: '1' };
}

async function startHeaded(profile: string): Promise<RunningHost> {
  rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
  const host = await launch({ profile, env: headedEnv() });
  await showEnglishSignIn(host.page);
  return host;
}

/** The top-level windows of the display, as the window manager lists them. */
function windows(): string[] {
  return run('wmctrl', ['-l'], display())
    .split('\n')
    .filter(Boolean)
    .map((line) => line.split(/\s+/)[0]!);
}

function property(window: string, name: string): string {
  return run('xprop', ['-id', window, name], display()).trim();
}

/** The size of the window's client area, without the window manager's frame. */
function clientSize(window: string): { width: number; height: number } {
  const info = run('xwininfo', ['-id', window], display());
  const read = (label: string) => Number(new RegExp(`${label}:\\s+(\\d+)`).exec(info)?.[1]);
  return { width: read('Width'), height: read('Height') };
}

function wm(args: string[]): void {
  expect(spawnSync('wmctrl', args, { env: display() }).status).toBe(0);
}

function press(keys: string): void {
  expect(spawnSync('xdotool', ['key', keys], { env: display() }).status).toBe(0);
}

/** A start on a fresh profile, its window at 1440×900 in the corner of the screen. */
async function startWide(): Promise<{ host: RunningHost; win: string }> {
  const host = await startHeaded(newProfile());
  try {
    const [win] = windows();
    wm(['-i', '-r', win!, '-e', '0,0,0,1440,900']);
    await expect.poll(() => innerSize(host.page), WAIT).toEqual({ width: 1440, height: 900 });
    return { host, win: win! };
  } catch (error) {
    await quitHost(host);
    throw error;
  }
}

function shoot(name: string): void {
  mkdirSync(SHOTS, { recursive: true });
  spawnSync('import', ['-window', 'root', path.join(SHOTS, name)], { env: display() });
}

const innerSize = (page: Page) =>
  page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));

function exitOf(host: RunningHost): Promise<number | null> {
  const child = host.child;
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

describe('the headed window', () => {
  test('is the application’s own window, and its page fills it at every size', async () => {
    const profile = newProfile();
    const host = await startHeaded(profile);
    try {
      const page = host.page;
      await expect.poll(() => windows().length, WAIT).toBe(1);
      const [win] = windows();
      expect(property(win!, 'WM_CLASS')).toBe(
        'WM_CLASS(STRING) = "tovrena-desktop", "tovrena-desktop"',
      );
      expect(property(win!, 'WM_WINDOW_ROLE')).not.toContain('"browser"');
      await expect.poll(() => property(win!, '_NET_WM_NAME'), WAIT).toMatch(/= "Ormel"$/);
      // A browser window has tabs and a toolbar above its page; this one has nothing.
      const chrome = await page.evaluate(() => ({
        width: window.outerWidth - window.innerWidth,
        height: window.outerHeight - window.innerHeight,
      }));
      expect(chrome.width).toBeLessThanOrEqual(2);
      expect(chrome.height).toBeLessThanOrEqual(2);
      shoot('headed-window.png');

      const sizes: { name: string; args: string[] }[] = [
        { name: '1000×700', args: ['-e', '0,60,40,1000,700'] },
        { name: '1600×1000', args: ['-e', '0,20,20,1600,1000'] },
        { name: 'maximised', args: ['-b', 'add,maximized_vert,maximized_horz'] },
      ];
      for (const size of sizes) {
        wm(['-i', '-r', win!, ...size.args]);
        await expect
          .poll(async () => {
            const inner = await innerSize(page);
            const client = clientSize(win!);
            return inner.width === client.width && inner.height === client.height;
          }, WAIT)
          .toBe(true);
        const viewport = await innerSize(page);
        const form = await page.getByRole('button', { name: 'Continue' }).boundingBox();
        expect(form, size.name).not.toBeNull();
        expect(form!.x + form!.width, size.name).toBeLessThanOrEqual(viewport.width);
        expect(form!.y + form!.height, size.name).toBeLessThanOrEqual(viewport.height);
      }
      shoot('headed-window-maximised.png');

      // Pointing at a link puts no address of the browser's along the window's foot.
      const foot = () => {
        const { width, height } = clientSize(win!);
        const capture = spawnSync(
          'import',
          ['-window', win!, '-crop', `${Math.round(width / 2)}x40+0+${height - 40}`, 'rgb:-'],
          { env: display() },
        );
        expect(capture.status).toBe(0);
        return capture.stdout;
      };
      const origin = originOf(win!);
      const pointAt = (x: number, y: number) =>
        expect(
          spawnSync(
            'xdotool',
            ['mousemove', String(Math.round(origin.x + x)), String(Math.round(origin.y + y))],
            { env: display() },
          ).status,
        ).toBe(0);
      const hovered = () =>
        page.evaluate(() => document.querySelector('a:hover')?.textContent ?? null);
      pointAt(10, 10);
      await expect.poll(hovered, WAIT).toBeNull();
      const before = foot();
      const link = (await page.getByRole('link', { name: 'Reset password' }).boundingBox())!;
      pointAt(link.x + link.width / 2, link.y + link.height / 2);
      await expect.poll(hovered, WAIT).toBe('Reset password');
      await sleep(500);
      expect(foot().equals(before)).toBe(true);

      // A password sign-in, then the keys that would accept a browser's offer to keep it.
      await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
      await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
      press('alt+shift+a');
      press('Return');
      await sleep(1000);
      expect(keptPasswords(profile)).toEqual([]);
      expect(filesHolding(profile, DEFAULT_DEMO_PASSWORD)).toEqual([]);
      // No bubble of the browser's stands beside the window.
      expect(windows()).toHaveLength(1);
    } finally {
      await quitHost(host);
    }
  }, 120_000);

  test('opens with the keyboard in the sign-in form’s first field, the page still named', async () => {
    const profile = newProfile();
    const host = await launch({ profile, env: headedEnv() });
    try {
      const page = host.page;
      const field = page.getByLabel(/Email or phone|邮箱或手机/);
      await field.waitFor(WAIT);
      await expect
        .poll(() => field.evaluate((element) => element === document.activeElement), WAIT)
        .toBe(true);
      // The app's own form is painted, and any form the document brought painted before it and
      // has left the document. The document brings one only once the keyring has answered, and a
      // busy machine may run the app before its first frame: then the app's form is the only one.
      const painted = await page.evaluate<boolean[]>(`new Promise((resolve) => {
        const forms = [];
        new PerformanceObserver((list) => {
          for (const each of list.getEntries()) {
            if (each.identifier !== 'sign-in-form') continue;
            forms.push(Boolean(each.element?.isConnected));
            if (each.element?.isConnected) resolve(forms);
          }
        }).observe({ type: 'element', buffered: true });
      })`);
      expect([[true], [false, true]]).toContainEqual(painted);
      expect(await page.locator('[data-sign-in-ahead]').count()).toBe(0);
      // Entering the form, a screen reader names the page: the form is named by its heading.
      const heading = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
      expect(heading).not.toBe('');
      const form = page.getByRole('form', { name: heading });
      expect(await form.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      // Keys typed on the system's keyboard land in the field.
      expect(
        spawnSync('xdotool', ['type', '--delay', '20', 'owner'], { env: display() }).status,
      ).toBe(0);
      await expect.poll(() => field.inputValue(), WAIT).toBe('owner');
      shoot('headed-sign-in-focused.png');
    } finally {
      await quitHost(host);
    }
  }, 120_000);

  test('fits a saved placement larger than the screen into its work area', async () => {
    const profile = newProfile();
    writeFileSync(
      path.join(profile, 'desktop-preferences.json'),
      JSON.stringify({
        version: 1,
        locale: 'system',
        window: {
          x: -200,
          y: -100,
          width: 2600,
          height: 1500,
          maximized: false,
          fullscreen: false,
        },
      }),
    );
    const host = await startHeaded(profile);
    try {
      await expect.poll(() => windows().length, WAIT).toBe(1);
      const [win] = windows();
      await expect
        .poll(() => {
          const { width, height } = clientSize(win!);
          const { x, y } = originOf(win!);
          return x >= 0 && y >= 0 && x + width <= 1920 && y + height <= 1080;
        }, WAIT)
        .toBe(true);
      await expect
        .poll(async () => {
          const inner = await innerSize(host.page);
          const client = clientSize(win!);
          return inner.width === client.width && inner.height === client.height;
        }, WAIT)
        .toBe(true);
    } finally {
      await quitHost(host);
    }
  }, 120_000);

  test('after a kill, the next start asks nothing about restoring pages', async () => {
    const profile = newProfile();
    const first = await startHeaded(profile);
    const browserPid = Number(
      /-(\d+)$/.exec(readlinkSync(path.join(profile, 'SingletonLock')))?.[1],
    );
    expect(browserPid).toBeGreaterThan(0);
    await first.browser.close();
    const gone = exitOf(first);
    process.kill(-browserPid, 'SIGKILL');
    first.child.kill('SIGKILL');
    await gone;
    await expect.poll(() => windows().length, WAIT).toBe(0);
    const again = await startHeaded(profile);
    try {
      await sleep(2000);
      expect(windows()).toHaveLength(1);
      shoot('headed-window-after-kill.png');
    } finally {
      await quitHost(again);
    }
  }, 120_000);

  test('keeps its placement across a restart, and quits by its key as soon as it shows', async () => {
    const profile = newProfile();
    const first = await startHeaded(profile);
    const [win] = windows();
    wm(['-i', '-r', win!, '-e', '0,80,60,1100,760']);
    await expect.poll(() => savedWindow(profile), WAIT).toMatchObject({ width: 1100, height: 760 });
    const placed = savedWindow(profile)!;
    wm(['-i', '-r', win!, '-b', 'add,maximized_vert,maximized_horz']);
    await expect.poll(() => savedWindow(profile)?.maximized, WAIT).toBe(true);
    await first.browser.close();
    const quit = exitOf(first);
    press('ctrl+q');
    expect(await quit).toBe(0);
    expect(savedWindow(profile)).toEqual({ ...placed, maximized: true, fullscreen: false });

    // The next start applies it: maximised, and back to the same normal bounds.
    const second = await startHeaded(profile);
    try {
      const [again] = windows();
      await expect
        .poll(() => property(again!, '_NET_WM_STATE'), WAIT)
        .toContain('_NET_WM_STATE_MAXIMIZED_HORZ');
      wm(['-i', '-r', again!, '-b', 'remove,maximized_vert,maximized_horz']);
      await expect.poll(() => innerSize(second.page), WAIT).toEqual({ width: 1100, height: 760 });
      await expect.poll(() => savedWindow(profile), WAIT).toEqual(placed);
    } finally {
      await quitHost(second);
    }

    // Keys reach the page as soon as the window shows: nothing else holds the focus.
    const fresh = newProfile();
    const { child, output } = spawnHost(fresh, [], headedEnv());
    try {
      await expect.poll(() => /window up \(headed\)/.test(output()), WAIT).toBe(true);
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      await expect.poll(() => windows().length, WAIT).toBe(1);
      press('ctrl+q');
      expect(await Promise.race([exited, sleep(15_000).then(() => 'still running')])).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 180_000);

  test('closed by the window manager with work open, it asks; "Keep editing" keeps it', async () => {
    const profile = newProfile();
    let host = await startHeaded(profile);
    try {
      await signIn(host.page);
      await host.page.evaluate(
        (tenant) => (location.hash = `#/workspaces/${tenant}/roles?create=true`),
        DEMO_TENANT_ID,
      );
      await host.page.locator('#role-name').waitFor(WAIT);
      // The member types the draft; no test connection is attached meanwhile.
      const box = await host.page.locator('#role-name').boundingBox();
      await host.browser.close();
      const [win] = windows();
      const origin = originOf(win!);
      click(origin.x + box!.x + 10, origin.y + box!.y + box!.height / 2);
      type('Night shift');
      wm(['-i', '-c', win!]);
      await sleep(1000);

      host = await reattach(host);
      // Unhandled, this connection would accept the unload question itself.
      host.page.on('dialog', () => undefined);
      const leave = host.page.getByRole('alertdialog');
      await leave.getByText('Leave active desktop work?').waitFor(WAIT);
      await leave.getByRole('button', { name: 'Keep editing' }).click();
      await leave.waitFor({ state: 'detached', ...WAIT });
      expect(host.child.exitCode).toBeNull();
      expect(await host.page.locator('#role-name').inputValue()).toBe('Night shift');
      shoot('headed-window-kept-draft.png');

      const quit = exitOf(host);
      wm(['-i', '-c', win!]);
      await leave.getByRole('button', { name: 'Leave anyway' }).click();
      expect(await quit).toBe(0);
    } finally {
      await quitHost(host);
    }
  }, 120_000);

  test('shows the agent workspace inside itself, its address nowhere in sight', async () => {
    const { host, win } = await startWide();
    try {
      const page = host.page;
      await signIn(page);
      await page.evaluate(() => {
        const seen: string[] = [];
        (globalThis as { pushed?: string[] }).pushed = seen;
        desktop.native.onEvent((event) => seen.push(JSON.stringify(event)));
        location.hash = '#/harness';
      });
      const surface = page.locator('[data-harness-surface]');
      await surface.waitFor(WAIT);
      const frame = await harnessFrame(page);
      await expect.poll(() => frame.locator('h1').textContent(), WAIT).toBe('demo-1');
      const token = new URL(frame.url()).searchParams.get('token') ?? '';
      expect(token).toMatch(/^[0-9a-f]{48}$/);

      // One window of the application's, still titled as the application.
      expect(windows()).toEqual([win]);
      expect(property(win, 'WM_CLASS')).toBe(
        'WM_CLASS(STRING) = "tovrena-desktop", "tovrena-desktop"',
      );
      expect(property(win, '_NET_WM_NAME')).toMatch(/= "Ormel"$/);
      // The stand-in page lies exactly over the part the page reserves.
      const reserved = await surface.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        return [rect.left, rect.top, rect.width, rect.height].map(Math.round);
      });
      const box = async () => {
        const shown = await (await frame.frameElement()).boundingBox();
        return shown && [shown.x, shown.y, shown.width, shown.height].map(Math.round);
      };
      await expect.poll(box, WAIT).toEqual(reserved);
      shoot('headed-agent-workspace.png');
      await expectAccessible(page, 'the agent workspace, headed', { everyImpact: true });

      // A workbench menu over it: the view's picture stands in, and the view steps aside.
      const backdrop = page.locator('[data-harness-surface] img');
      await page.getByRole('button', { name: 'Account menu' }).click();
      await page.getByRole('menu').waitFor(WAIT);
      await expect.poll(box, WAIT).toBeNull();
      expect(await backdrop.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
      shoot('headed-agent-workspace-menu.png');
      await page.keyboard.press('Escape');
      await expect.poll(box, WAIT).toEqual(reserved);
      await expect.poll(() => backdrop.getAttribute('src'), WAIT).toBeNull();

      // A key of the menu pressed in the view works as in the window.
      const origin = originOf(win);
      click(
        origin.x + reserved[0]! + reserved[2]! / 2,
        origin.y + reserved[1]! + reserved[3]! - 40,
      );
      press('ctrl+comma');
      await expect.poll(() => new URL(page.url()).hash, WAIT).toBe('#/desktop-settings');

      // The token is in no page of the browser's, no title, no event pushed and no output.
      const browser = await host.browser.newBrowserCDPSession();
      const { targetInfos } = (await browser.send('Target.getTargets')) as {
        targetInfos: { type: string; url: string; title: string }[];
      };
      const pages = targetInfos.filter((target) => target.type === 'page');
      expect(pages).toHaveLength(1);
      expect(pages.filter((target) => `${target.url} ${target.title}`.includes(token))).toEqual([]);
      await browser.detach();
      const inPage = await page.evaluate(() => ({
        frames: window.frames.length,
        text: [
          document.title,
          document.documentElement.outerHTML,
          JSON.stringify(performance.getEntries()),
          ...((globalThis as { pushed?: string[] }).pushed ?? []),
        ].join(' '),
      }));
      expect(inPage.frames).toBe(0);
      expect(inPage.text.includes(token)).toBe(false);
      expect(property(win, '_NET_WM_NAME').includes(token)).toBe(false);
      expect(host.output().includes(token)).toBe(false);
    } finally {
      await quitHost(host);
    }
  }, 120_000);

  test('passes the layout check and the accessibility check at 1440×900', async () => {
    const { host } = await startWide();
    try {
      const page = host.page;
      const pending = trackRequests(page);
      const failures: string[] = [];
      const record = (error: Error) => failures.push(error.message);
      await expectAccessible(page, 'sign-in, headed', { everyImpact: true }).catch(record);
      failures.push(...describeFaults('sign-in, headed', await layoutFaults(page)));
      await signIn(page);
      for (const each of SCREENS) {
        await visitScreen(page, each, pending);
        await expectAccessible(page, `${each.name}, headed`, { everyImpact: true }).catch(record);
        failures.push(...describeFaults(`${each.name}, headed`, await layoutFaults(page)));
      }
      expect(failures, failures.join('\n')).toEqual([]);
    } finally {
      await quitHost(host);
    }
  }, 600_000);
});

/** The agent workspace's frame in the window's page, once it is there. */
async function harnessFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((frame) => frame.url().startsWith('http://127.0.0.1:'));
      return found !== undefined;
    }, WAIT)
    .toBe(true);
  return found!;
}

async function signIn(page: Page): Promise<void> {
  await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
  await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
}

/** A new test connection to a running host, in place of one closed. */
async function reattach(host: RunningHost): Promise<RunningHost> {
  const port = await debuggingPort(host.profile, host.child, host.output);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return { ...host, browser, page: await documentPage(browser) };
}

/** Where the window's client area lies on the screen. */
function originOf(window: string): { x: number; y: number } {
  const info = run('xwininfo', ['-id', window], display());
  const read = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(info)?.[1]);
  return { x: read('Absolute upper-left X'), y: read('Absolute upper-left Y') };
}

function click(x: number, y: number): void {
  const moved = spawnSync('xdotool', ['mousemove', String(Math.round(x)), String(Math.round(y))], {
    env: display(),
  });
  expect(moved.status).toBe(0);
  expect(spawnSync('xdotool', ['click', '1'], { env: display() }).status).toBe(0);
}

function type(text: string): void {
  expect(spawnSync('xdotool', ['type', '--delay', '20', text], { env: display() }).status).toBe(0);
}

function savedWindow(profile: string): WindowState | undefined {
  try {
    const state = JSON.parse(readFileSync(path.join(profile, 'desktop-preferences.json'), 'utf8'));
    return (state as { window?: WindowState }).window;
  } catch {
    return undefined;
  }
}

/** The sign-ins Chromium's own password store holds. */
function keptPasswords(profile: string): string[] {
  const store = path.join(profile, 'Default', 'Login Data');
  if (!existsSync(store)) return [];
  // Read from a copy: the browser may hold the file open.
  const copy = `${store}.read`;
  copyFileSync(store, copy);
  const db = new Database(copy, { readonly: true });
  try {
    const rows = db.prepare('SELECT username_value FROM logins').all() as {
      username_value: string;
    }[];
    return rows.map((row) => row.username_value);
  } finally {
    db.close();
  }
}

/** The profile's files that hold `text` in the clear. */
function filesHolding(folder: string, text: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile()) {
        try {
          if (readFileSync(file).includes(text)) found.push(path.relative(folder, file));
        } catch {
          // Gone meanwhile.
        }
      }
    }
  };
  walk(folder);
  return found;
}
