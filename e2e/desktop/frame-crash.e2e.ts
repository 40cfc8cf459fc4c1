// After the agent workspace's frame loses its renderer, the window itself goes on: a close with
// a draft open still asks first, a download still lands and the window's picture is still taken.
// Headed on a display of its own, closed with the window manager's own tool, as a member uses it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import type { Host } from '../../src/main/app/host';
import { startHttpsOrigin, type HttpsOrigin } from '../../src/main/testing/local-https-origin';
import type { ChromiumPlatform } from '../../src/main/platform/chromium/index';
import { pngSize } from '../../src/main/platform/image';
import type { ChromiumWindow } from '../../src/main/platform/chromium/windows';
import { debuggingPort, documentPage } from '../host/launch-host';
import { startDesktopHost, type DesktopHost } from '../support/desktop-host';
import { run, startDisplay } from '../support/virtual-display';
import {
  hostEnv,
  showEnglishSignIn,
  startTestService,
  submitPasswordSignIn,
  WAIT,
} from '../support/workbench';

const REPORT = 'crash report\n';

type Desktop = {
  downloads: {
    list(scope: number): Promise<unknown>;
    remote(scope: number, source: { name: string; url: string }): Promise<string>;
  };
};
declare const desktop: Desktop;

let service: LocalService;
let screen: { display: string; stop: () => void };
let origin: HttpsOrigin;
let desktopHost: DesktopHost;
let platform: ChromiumPlatform;
let host: Host;
// A connection of the test's own, made after the crash: the host's driver counts the frame's
// crash as its page's, and what it knows of the page is what is under test.
let tester: Browser | undefined;
let page: Page;

async function attachTester(): Promise<void> {
  const port = await debuggingPort(desktopHost.profile, { exitCode: null }, () => '');
  tester = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  page = await documentPage(tester);
  // Unhandled, this connection would answer an unload question itself, in the host's place.
  page.on('dialog', () => undefined);
}

const hashPath = () => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

beforeAll(async () => {
  [service, screen] = await Promise.all([startTestService(), startDisplay('1600x1000')]);
  // The runtime starts its browser with this process's environment.
  process.env.DISPLAY = screen.display;
  origin = await startHttpsOrigin((request, response) => {
    if (request.url !== '/files/crash-report.txt') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/plain' }).end(REPORT);
  });
  desktopHost = await startDesktopHost({
    name: 'tovrena-desktop-frame-crash-',
    env: hostEnv(service, {
      origin: origin.origin,
      spki: origin.spki,
      webOrigin: 'https://web.tovrena.test',
    }),
    systemLocale: 'en-US',
    display: screen.display,
  });
  ({ platform, host } = desktopHost);
}, 60_000);

afterAll(async () => {
  await tester?.close().catch(() => undefined);
  await desktopHost?.stop();
  await origin?.close();
  await service?.close();
  screen?.stop();
});

test('the agent workspace’s frame loses its renderer, and the window’s page lives on', async () => {
  const first = desktopHost.page;
  await showEnglishSignIn(first);
  await submitPasswordSignIn(first, DEMO_OWNER_EMAIL);
  await first.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
  await first.evaluate(() => (location.hash = '#/harness'));
  const window = host.window() as ChromiumWindow;
  await expect.poll(() => window.childViews.length, { timeout: 30_000 }).toBe(1);
  const view = window.childViews[0]!;
  const frame = await platform.testing.frameOf(view.webContents);
  await expect.poll(() => frame.locator('h1').textContent(), WAIT).toBe('demo-1');

  // The frame's own renderer ends; the window's page lives on in its own.
  const crashed = new Promise<void>((resolve) => first.once('crash', () => resolve()));
  const cdp = await platform.testing.context()!.newCDPSession(frame);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await attachTester();
  expect(hashPath()).toBe('/harness');
}, 90_000);

test('the window’s own picture is still taken', async () => {
  const contents = host.window()!.webContents;
  const inner = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  const image = await contents.capturePage();
  expect(image.isEmpty()).toBe(false);
  expect(pngSize(image.toPNG())).toEqual(inner);
  const part = await contents.capturePage({ x: 10, y: 20, width: 200, height: 100 });
  expect(pngSize(part.toPNG())).toEqual({ width: 200, height: 100 });
}, 60_000);

test('a download still lands at the chosen path', async () => {
  await page.evaluate(() => (location.hash = '#/desktop-settings'));
  await page.getByRole('button', { name: 'Downloads and exports (0)' }).waitFor(WAIT);
  const target = path.join(desktopHost.scratch, 'crash-report.txt');
  platform.testing.dialogs.answerSaveDialog(target);
  await page.evaluate(async (url) => {
    for (let scope = 1; scope < 50; scope += 1) {
      const listed = await desktop.downloads.list(scope).then(
        () => true,
        () => false,
      );
      if (listed) {
        await desktop.downloads.remote(scope, { name: 'crash-report.txt', url });
        return;
      }
    }
    throw new Error('no download scope');
  }, `${origin.origin}/files/crash-report.txt`);
  await page.getByRole('button', { name: 'Downloads and exports (1)' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Saved').waitFor(WAIT);
  expect(readFileSync(target, 'utf8')).toBe(REPORT);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...WAIT });
}, 60_000);

test('closed with a draft open, the window asks first; "Keep editing" keeps the draft', async () => {
  await page.evaluate(
    (tenant) => (location.hash = `#/workspaces/${tenant}/roles?create=true`),
    DEMO_TENANT_ID,
  );
  await page.locator('#role-name').fill('Night shift');
  // Closed as a member closes it, with no test connection attached meanwhile.
  await tester!.close();
  tester = undefined;
  const [win] = run('wmctrl', ['-l'], { ...process.env, DISPLAY: screen.display })
    .split('\n')
    .filter(Boolean)
    .map((line) => line.split(/\s+/)[0]!);
  expect(win).toBeDefined();
  run('wmctrl', ['-i', '-c', win!], { ...process.env, DISPLAY: screen.display });
  await attachTester();
  const leave = page.getByRole('alertdialog');
  await leave.getByText('Leave active desktop work?').waitFor(WAIT);
  await leave.getByRole('button', { name: 'Keep editing' }).click();
  await leave.waitFor({ state: 'detached', ...WAIT });
  expect(platform.testing.ended()).toBeUndefined();
  expect(await page.locator('#role-name').inputValue()).toBe('Night shift');
}, 60_000);
