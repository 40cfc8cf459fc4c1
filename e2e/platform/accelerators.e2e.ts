// Menu accelerators on the Chromium runtime: a key chord of the application menu pressed in a
// window, or in a view over it, runs its entry; the page's own synthetic key events do not, and
// the page's scripts never reach the listener's binding.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  createChromiumPlatform,
  type ChromiumPlatform,
} from '../../src/main/platform/chromium/index';
import type { DesktopWindow } from '../../src/main/platform/port';
import { serveLoopbackPages, tempProfile } from './support';

let platform: ChromiumPlatform;
let profile: string;
let desktopWindow: DesktopWindow;
let page: Page;
let loopback: Awaited<ReturnType<typeof serveLoopbackPages>>;
/**
 * The menu entry's click handler adds to this one array. Tests that need a fresh start empty it in
 * place, because the handler keeps pushing to the same object.
 */
const ran: string[] = [];

const DOCUMENT = '<!doctype html><title>keys</title><input id="field" aria-label="field">';

beforeAll(async () => {
  profile = await tempProfile();
  loopback = await serveLoopbackPages({ '/view.html': { body: DOCUMENT } });
  // The teardown calls app.exit(0) and then still has to wait and delete the profile, so that exit
  // must not end the test process.
  platform = createChromiumPlatform({ exitProcess: false });
  platform.app.setPath('userData', profile);
  platform.app.setPath('sessionData', profile);
  platform.schemes.registerPrivileged('app', { standard: true, secure: true });
  await platform.app.whenReady();
  platform.sessions
    .fromPartition('keys')
    .handleScheme(
      'app',
      () => new Response(DOCUMENT, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
    );
  platform.menus.setApplicationMenu(
    platform.menus.build([
      {
        type: 'submenu',
        label: 'File',
        submenu: [
          {
            label: 'Settings',
            accelerator: 'CommandOrControl+,',
            click: () => ran.push('settings'),
          },
        ],
      },
      { type: 'submenu', label: 'View', submenu: [{ role: 'toggleDevTools' }] },
    ]),
  );
  desktopWindow = platform.windows.create({
    width: 800,
    height: 600,
    show: false,
    partition: 'keys',
  });
  await desktopWindow.webContents.loadURL('app://desktop/index.html');
  page = await platform.testing.pageOf(desktopWindow.webContents);
});

afterAll(async () => {
  // The optional calls let teardown run when setup failed partway. The profile is deleted only
  // after the platform has ended, so nothing still running writes into it.
  platform?.app.exit(0);
  await platform?.testing.ended();
  await loopback?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

test('a chord pressed in the window runs its entry and is kept from the page', async () => {
  // The array is also kept on window because evaluate returns a serialized copy; a later evaluate
  // reads the live one from there.
  const seen = await page.evaluate(() => {
    const keys: string[] = [];
    window.addEventListener('keydown', (event) => keys.push(event.key));
    (window as unknown as { keys: string[] }).keys = keys;
    return keys.length;
  });
  expect(seen).toBe(0);
  // Focus goes into the field first, so a key that gets through to the page shows both in the
  // listener's list and as typed text.
  await page.locator('#field').click();
  await page.keyboard.press('Control+Comma');
  await expect.poll(() => ran).toEqual(['settings']);
  // The toggles are counted from a value read before the chord, so the check holds whatever the
  // counter stood at.
  const before = (desktopWindow.webContents as unknown as { devToolsToggles: number })
    .devToolsToggles;
  await page.keyboard.press('Control+Shift+KeyI');
  await expect
    .poll(
      () => (desktopWindow.webContents as unknown as { devToolsToggles: number }).devToolsToggles,
    )
    .toBe(before + 1);
  // Keys that are no chord of the menu reach the page as usual; the chords' own keys did not.
  await page.keyboard.press('a');
  const keys = await page.evaluate(() => (window as unknown as { keys: string[] }).keys);
  expect(keys.filter((key) => key !== 'Control' && key !== 'Shift')).toEqual(['a']);
  expect(await page.locator('#field').inputValue()).toBe('a');
});

test("the page's own key events and scripts cannot run an entry", async () => {
  ran.length = 0;
  // Events sent with dispatchEvent carry isTrusted false, unlike the key presses Playwright makes
  // through the browser's input.
  const reached = await page.evaluate(() => {
    window.dispatchEvent(
      new KeyboardEvent('keydown', { key: ',', ctrlKey: true, bubbles: true, cancelable: true }),
    );
    // getOwnPropertyNames also lists properties that are not enumerable, so a binding hidden from
    // a plain loop would still be found by its name.
    const names = Object.getOwnPropertyNames(window).filter((name) => /accelerator/i.test(name));
    return names;
  });
  expect(reached).toEqual([]);
  // A poll for an empty list would pass at once, so a fixed wait gives a wrongly run entry time to
  // show up.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(ran).toEqual([]);
});

test('a chord pressed in a view over the window runs the same entry', async () => {
  ran.length = 0;
  const view = platform.windows.createView({ partition: 'keys' });
  desktopWindow.addChildView(view);
  view.setBounds({ x: 0, y: 0, width: 400, height: 300 });
  view.setVisible(true);
  await view.webContents.loadURL(`${loopback.origin}/view.html`);
  const frame = await platform.testing.frameOf(view.webContents);
  // The click moves the focus into the view's document, while the chord is still sent through the
  // keyboard of the window's page.
  await frame.locator('#field').click();
  await page.keyboard.press('Control+Comma');
  await expect.poll(() => ran).toEqual(['settings']);
  expect(await frame.locator('#field').inputValue()).toBe('');
});
