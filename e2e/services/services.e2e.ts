// The host's native services on the Chromium runtime: a download from an HTTPS origin and the agent
// workspace view showing the stand-in program's page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Host } from '../../src/main/app/host';
import { startHttpsOrigin, type HttpsOrigin } from '../../src/main/testing/local-https-origin';
import type { ChromiumPlatform } from '../../src/main/platform/chromium/index';
import type { ChromiumWindow } from '../../src/main/platform/chromium/windows';
import { startDesktopHost, type DesktopHost } from '../support/desktop-host';

/**
 * 24 bytes repeated 2000 times, 48,000 bytes in all, so the comparison at the end covers more than
 * a line of text.
 */
const ASSET = 'bytes of a remote asset\n'.repeat(2000);

/**
 * Describes just the part of the page's `desktop` object that these tests call. `downloads.open()`
 * yields the scope number that the other download calls take as their first argument.
 */
type Desktop = {
  downloads: {
    open(): Promise<{ scope: number }>;
    remote(scope: number, source: { name: string; url: string }): Promise<string>;
    export(scope: number, source: { name: string; bytes: Uint8Array }): Promise<string>;
    list(scope: number): Promise<{ items: { id: string; status: string; name: string }[] }>;
  };
  harness: {
    getState(): Promise<{ status: string }>;
    show(bounds: { x: number; y: number; width: number; height: number }): Promise<null>;
    capture(): Promise<string | null>;
  };
  native: {
    setAppearance(theme: 'light' | 'dark'): Promise<null>;
    setLocale(locale: 'system' | 'en' | 'zh-CN'): Promise<unknown>;
  };
};
/**
 * Exists for the type checker only. The functions given to `page.evaluate` are sent to the page
 * and run there, where `desktop` is a real global; in the test process the name has no value.
 */
declare const desktop: Desktop;

let origin: HttpsOrigin;
let desktopHost: DesktopHost;
let platform: ChromiumPlatform;
let host: Host;
let page: Page;
let scratch: string;

beforeAll(async () => {
  // Serves a single path and answers 404 to anything else, so a download from a wrong address
  // cannot pass by accident.
  origin = await startHttpsOrigin((request, response) => {
    if (request.url !== '/files/report.txt') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'text/plain',
      'content-length': String(Buffer.byteLength(ASSET)),
    });
    response.end(ASSET);
  });
  // Has to follow the origin's start, because the origin's key and address go into the host's
  // environment: one for trusting its certificate, the other for the list of asset origins.
  desktopHost = await startDesktopHost({
    name: 'tovrena-services-',
    env: {
      TOVRENA_DESKTOP_TRUSTED_SPKI: origin.spki,
      TOVRENA_DESKTOP_CONFIG: JSON.stringify({
        apiBaseUrl: 'http://127.0.0.1:9/api/v1',
        authBaseUrl: 'http://127.0.0.1:9/api/v1/auth',
        assetOrigins: [origin.origin],
        webOrigin: 'http://127.0.0.1:9',
      }),
    },
  });
  ({ platform, host, page, scratch } = desktopHost);
  // The tests use the bridge directly, so the page must have it before any of them runs.
  await page.waitForFunction(() => 'desktop' in window);
  // The page's own downloads scope settles with the session; the tests' scopes come after it.
  await page.getByLabel(/Email or phone|邮箱或手机/).waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  // The host goes first, while the origin it may still be reading from is up. Both calls are
  // optional because a failed setup can leave either one unset.
  await desktopHost?.stop();
  await origin?.close();
});

test('a remote asset from an HTTPS origin lands at the chosen path', async () => {
  // `path.join` resolves the `..` itself, so the dialog is answered with `report (1).txt` directly
  // under `scratch`, and no `chosen` folder is needed.
  const target = path.join(scratch, 'chosen', '..', 'report (1).txt');
  // Set before the download is requested, so the save dialog finds its answer waiting.
  platform.testing.dialogs.answerSaveDialog(target);
  // Scope and id are returned as plain values, because later calls into the page can reach the
  // same download only by passing them in again.
  const { scope, id } = await page.evaluate(async (url) => {
    const { scope } = await desktop.downloads.open();
    const id = await desktop.downloads.remote(scope, { name: 'report.txt', url });
    return { scope, id };
  }, `${origin.origin}/files/report.txt`);
  // Fetches the list anew on each call, so polling sees the status move. The result is undefined
  // while the id is not listed, hence the `?.` at both uses.
  const item = () =>
    page.evaluate(
      async ({ scope, id }) => (await desktop.downloads.list(scope)).items.find((i) => i.id === id),
      { scope, id },
    );
  await expect.poll(async () => (await item())?.status, { timeout: 20_000 }).toBe('completed');
  // The entry was requested as `report.txt`; its name has to follow the path chosen in the dialog.
  expect((await item())?.name).toBe('report (1).txt');
  expect(readFileSync(path.join(scratch, 'report (1).txt'), 'utf8')).toBe(ASSET);
});

test('exported bytes cross the bridge and are saved', async () => {
  const target = path.join(scratch, 'export.csv');
  platform.testing.dialogs.answerSaveDialog(target);
  // Export and status check share one call with no polling, so the item must already be completed
  // when `export` resolves, unlike the remote download above.
  const status = await page.evaluate(async () => {
    const { scope } = await desktop.downloads.open();
    const id = await desktop.downloads.export(scope, {
      name: 'export.csv',
      bytes: new TextEncoder().encode('a,b\n1,2\n'),
    });
    return (await desktop.downloads.list(scope)).items.find((i) => i.id === id)?.status;
  });
  expect(status).toBe('completed');
  expect(readFileSync(target, 'utf8')).toBe('a,b\n1,2\n');
});

test('the agent workspace view shows the stand-in page in the desktop scheme and language', async () => {
  // Set before the view is shown, so the view's page has to pick up a theme chosen earlier. The
  // switch to light further down checks that a change also reaches a page already open.
  await page.evaluate(() => desktop.native.setAppearance('dark'));
  await page.evaluate(() => desktop.harness.show({ x: 0, y: 48, width: 900, height: 600 }));
  await expect
    .poll(() => page.evaluate(async () => (await desktop.harness.getState()).status), {
      timeout: 30_000,
    })
    .toBe('ready');
  // The cast gives access to `childViews`, and the first entry is the workspace view. Its bounds
  // must equal those given to `show`, with the y of 48 unchanged.
  const view = (host.window() as ChromiumWindow).childViews[0]!;
  expect(view.getBounds()).toStrictEqual({ x: 0, y: 48, width: 900, height: 600 });
  // From here on, `viewPage` acts on the document inside the view, while `page` remains the
  // workbench that owns the bridge.
  const viewPage = await platform.testing.frameOf(view.webContents);
  await expect.poll(() => viewPage.locator('h1').textContent()).toBe('demo-1');
  expect(new URL(viewPage.url()).hostname).toBe('127.0.0.1');
  await expect
    .poll(() => viewPage.evaluate(() => document.documentElement.dataset.theme))
    .toBe('dark');
  await page.evaluate(() => desktop.native.setAppearance('light'));
  await expect
    .poll(() => viewPage.evaluate(() => document.documentElement.dataset.theme))
    .toBe('light');
  await page.evaluate(() => desktop.native.setLocale('zh-CN'));
  await expect.poll(() => viewPage.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await viewPage.getByRole('button', { name: '完成此任务' }).waitFor();
  // Back to English, because the next button is looked up by its English label.
  await page.evaluate(() => desktop.native.setLocale('en'));
  await expect.poll(() => viewPage.evaluate(() => document.documentElement.lang)).toBe('en');
  // A task finishing off screen becomes a notice; its click shows that session in the view.
  await viewPage.getByRole('button', { name: 'Finish the other task' }).click();
  const notices = platform.testing.notifications;
  await expect.poll(() => notices.open().length).toBe(1);
  expect(notices.open()[0]!.options).toMatchObject({ title: 'Ormel' });
  // The heading read "demo-1" before; the click on the notice has to bring the view to "demo-2".
  notices.open()[0]!.click();
  await expect.poll(() => viewPage.locator('h1').textContent()).toBe('demo-2');
  // `capture` may also resolve to null, which would fail this match just as another image format
  // would.
  expect(await page.evaluate(() => desktop.harness.capture())).toMatch(/^data:image\/png;base64,/);
});
