// The desktop services in the page on the real host, against an in-process local service: a link
// that waits through sign-in, a refused link, the settings page, the agent workspace page, a
// download with progress, and work protection of a dirty form against navigation and quit.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import { ORMEL_DEMO } from '../../packages/local-service/src/ormel/seed-ormel';
import type { Host } from '../../src/main/app/host';
import { startHttpsOrigin, type HttpsOrigin } from '../../src/main/testing/local-https-origin';
import type { ChromiumPlatform } from '../../src/main/platform/chromium/index';
import type { ChromiumWindow } from '../../src/main/platform/chromium/windows';
import { expectAccessible } from '../support/axe';
import { notifyRunCompleted, startDesktopHost, type DesktopHost } from '../support/desktop-host';
import {
  hostEnv,
  showEnglishSignIn,
  startTestService,
  submitPasswordSignIn,
  WAIT,
} from '../support/workbench';

const STRANGER_TENANT = '9b2e6c1a-0000-4000-8000-00000000beef';
/**
 * Each half is 65,536 ASCII characters, so its string length equals its byte length. The origin
 * can therefore announce 131,072 bytes by adding the two lengths.
 */
const FIRST_HALF = 'x'.repeat(64 * 1024);
const SECOND_HALF = 'y'.repeat(64 * 1024);

/**
 * All the tests share this one host, page and profile and run in order. Several start from the
 * address, language or signed-in state that an earlier one left, so moving or skipping a test can
 * break those after it.
 */
let service: LocalService;
let origin: HttpsOrigin;
let desktopHost: DesktopHost;
let platform: ChromiumPlatform;
let host: Host;
let page: Page;
let scratch: string;
let profile: string;
/**
 * Does nothing until the origin has received the report request; the request handler then swaps in
 * the function that finishes that response.
 */
let releaseDownload: () => void = () => undefined;

type Desktop = {
  notifications: {
    getState(scope: number): Promise<unknown>;
    complete(scope: number, target: Record<string, string>): Promise<unknown>;
  };
  downloads: {
    list(scope: number): Promise<unknown>;
    remote(scope: number, source: { name: string; url: string }): Promise<string>;
  };
  native: {
    onEvent(listener: (event: { type: string; snapshot?: { status: string } }) => void): () => void;
  };
};
declare const desktop: Desktop;
declare global {
  // It has to be `var`: in a global declaration, `let` and `const` do not become properties of
  // `globalThis`, which is how the restart test reaches this list.
  var harnessStatuses: string[];
}

/**
 * Reduces the address to its route: `#/workspaces/a/roles?create=true` becomes
 * `/workspaces/a/roles`. Tests that care about the query compare the full hash instead.
 */
const hashPath = () => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

// The service and the origin start first because the host's environment carries the origin's
// address and key and is built from the service.
beforeAll(async () => {
  service = await startTestService();
  origin = await startHttpsOrigin((request, response) => {
    if (request.url !== '/files/report.txt') {
      response.writeHead(404).end();
      return;
    }
    // The full length is announced, but just the first half is written, so the download stands at
    // 65,536 of 131,072 bytes until `releaseDownload` ends the response. This keeps the progress
    // state open for as long as the test needs it.
    response.writeHead(200, {
      'content-type': 'text/plain',
      'content-length': String(FIRST_HALF.length + SECOND_HALF.length),
    });
    response.write(FIRST_HALF);
    releaseDownload = () => response.end(SECOND_HALF);
  });
  // A link given at start, while nobody is signed in.
  desktopHost = await startDesktopHost({
    name: 'tovrena-desktop-pages-',
    env: hostEnv(service, {
      origin: origin.origin,
      spki: origin.spki,
      webOrigin: 'https://web.tovrena.test',
    }),
    args: [`tovrena-test://workspaces/${DEMO_TENANT_ID}`],
    systemLocale: 'en-US',
  });
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ platform, host, page, scratch, profile } = desktopHost);
  await showEnglishSignIn(page);
  await page.getByText('Sign in to your workspace').waitFor(WAIT);
}, 60_000);

afterAll(async () => {
  // Stopping goes in the reverse order of starting, so the host is gone before the servers it
  // talks to. The optional calls let cleanup run even when setup failed halfway.
  await desktopHost?.stop();
  await origin?.close();
  await service?.close();
});

// This has to run first: the link came with the host's start arguments, and the setup stopped at
// the sign-in screen.
test('a link given while signed out waits through the sign-in, then opens its workspace', async () => {
  await page.getByText('A desktop link is waiting').waitFor(WAIT);
  await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
  await expect.poll(hashPath, WAIT).toBe(`/workspaces/${DEMO_TENANT_ID}`);
  expect(await page.getByText('A desktop link is waiting').count()).toBe(0);
}, 60_000);

test('a link to a workspace the member is not in shows the unavailable banner', async () => {
  // `true` says only that the host took the URL. The membership result shows up later in the page,
  // as the banner and an unchanged address.
  expect(platform.testing.openUrl(`tovrena-test://workspaces/${STRANGER_TENANT}`)).toBe(true);
  const banner = page.getByRole('alert').filter({ hasText: 'could not be opened' });
  await banner.waitFor(WAIT);
  expect(hashPath()).toBe(`/workspaces/${DEMO_TENANT_ID}`);
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await banner.waitFor({ state: 'detached', ...WAIT });
}, 60_000);

test('an assistant link opens the agent workspace page after its tenant is verified', async () => {
  const url = `tovrena-test://workspaces/${DEMO_TENANT_ID}/ormel/projects/${ORMEL_DEMO.project}`;
  expect(platform.testing.openUrl(url)).toBe(true);
  await expect.poll(hashPath, WAIT).toBe('/harness');
  // Returns to the workspace page, because the next test expects its address to be unchanged there
  // after a stale notice.
  await page.evaluate((tenant) => (location.hash = `#/workspaces/${tenant}`), DEMO_TENANT_ID);
  await expect.poll(hashPath, WAIT).toBe(`/workspaces/${DEMO_TENANT_ID}`);
}, 60_000);

test('a clicked completion notice opens its verified conversation; a stale run shows the banner', async () => {
  const notify = (runId: string) => notifyRunCompleted(page, runId);
  const notices = platform.testing.notifications;
  await notify(ORMEL_DEMO.runningRun);
  // Delivery is asynchronous, so the count is polled before index 0 is read; clicking straight
  // away could find an empty list.
  await expect.poll(() => notices.open().length, WAIT).toBe(1);
  notices.open()[0]!.click();
  const banner = page.getByRole('alert').filter({ hasText: 'could not be opened' });
  await banner.waitFor(WAIT);
  expect(hashPath()).toBe(`/workspaces/${DEMO_TENANT_ID}`);
  await banner.getByRole('button', { name: 'Dismiss' }).click();

  await notify(ORMEL_DEMO.completedRun);
  // The count is one again, not two, so the clicked notice has left the open list and index 0 is
  // the new one.
  await expect.poll(() => notices.open().length, WAIT).toBe(1);
  notices.open()[0]!.click();
  await expect
    .poll(hashPath, WAIT)
    .toBe(
      `/workspaces/${DEMO_TENANT_ID}/ormel/projects/${ORMEL_DEMO.project}/conversations/${ORMEL_DEMO.conversation}`,
    );
  expect(await banner.count()).toBe(0);
}, 60_000);

test('the settings page switches theme and language, and both persist', async () => {
  await page.evaluate(() => (location.hash = '#/desktop-settings'));
  await page.locator('#desktop-theme').waitFor(WAIT);
  await expectAccessible(page, 'the desktop settings');
  // A select may drop a press that lands while its list is still opening; a pick checks the
  // value it shows and presses again when the choice did not take.
  const pick = async (select: string, option: string) => {
    const trigger = page.locator(select);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await trigger.click();
      await page.getByRole('option', { name: option }).click();
      // The label is read only after the list has gone, so that a choice still being applied is
      // not taken for a dropped one. After three tries without the wanted label, the error names
      // the select and the option.
      await page.getByRole('listbox').waitFor({ state: 'detached', ...WAIT });
      if ((await trigger.textContent())?.includes(option)) return;
    }
    throw new Error(`${select} did not take ${option}`);
  };
  await pick('#desktop-theme', 'Dark');
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  await pick('#desktop-language', '简体中文');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang), WAIT).toBe('zh-CN');
  // Reads the file afresh on each call, so the checks see what is on disk at that moment and not
  // what the page holds in memory.
  const stored = () =>
    JSON.parse(readFileSync(path.join(profile, 'desktop-preferences.json'), 'utf8'));
  expect(stored().locale).toBe('zh-CN');
  // A reload discards the page's memory, so the Chinese label and the dark theme seen afterwards
  // must come from stored preferences.
  await page.reload();
  await page.getByRole('combobox', { name: '语言' }).waitFor(WAIT);
  await expectAccessible(page, 'the desktop settings in Chinese');
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  // English has to come back because the later tests find their controls by English names.
  await pick('#desktop-language', 'English');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang), WAIT).toBe('en');
  expect(stored().locale).toBe('en');
  expect(await page.getByText(/^Version: .+ · linux · test$/).count()).toBe(1);
}, 60_000);

test('the agent workspace page shows the stand-in page, its failure and a restart', async () => {
  await page.evaluate(() => (location.hash = '#/harness'));
  const surface = page.locator('[data-harness-surface]');
  await surface.waitFor(WAIT);
  const window = host.window() as ChromiumWindow;
  await expect.poll(() => window.childViews.length, { timeout: 30_000 }).toBe(1);
  const view = window.childViews[0]!;
  // The page may lay the surface out at fractional pixels while the view's bounds are compared as
  // whole numbers, so each edge is rounded: a left edge of 255.6 is compared as 256.
  const box = await surface.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return [rect.left, rect.top, rect.width, rect.height].map(Math.round);
  });
  await expect
    .poll(() => {
      const b = view.getBounds();
      return [b.x, b.y, b.width, b.height];
    }, WAIT)
    .toEqual(box);
  // The view has web contents of its own, separate from the window's page, so the test platform
  // supplies a frame through which its content can be read.
  const viewPage = await platform.testing.frameOf(view.webContents);
  await expect.poll(() => viewPage.locator('h1').textContent(), WAIT).toBe('demo-1');
  // The frame's grants are the window's page's: the clipboard, and no microphone for either.
  const states = (where: Page | Frame) =>
    where.evaluate(() =>
      Promise.all(
        (['clipboard-write', 'microphone'] as PermissionName[]).map(
          async (name) => (await navigator.permissions.query({ name })).state,
        ),
      ),
    );
  expect(await states(viewPage)).toEqual(['granted', 'denied']);
  // Index 1 is the microphone. The window's page may report either `prompt` or `denied` here; the
  // test rules out only a grant.
  expect((await states(page))[1]).not.toBe('granted');

  // A workbench menu above the page: the view's picture stands in, and the view steps aside.
  expect(view.isVisible()).toBe(true);
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menu').waitFor(WAIT);
  await expect.poll(() => view.isVisible(), WAIT).toBe(false);
  const backdrop = page.locator('[data-harness-surface] img');
  expect(await backdrop.evaluate((image) => (image as HTMLImageElement).hidden)).toBe(false);
  expect(await backdrop.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  await page.keyboard.press('Escape');
  await expect.poll(() => view.isVisible(), WAIT).toBe(true);
  // Once the view is back, the picture must be dropped, or an outdated image would stay behind it.
  await expect.poll(() => backdrop.getAttribute('src'), WAIT).toBeNull();

  // The program stops on its own: the page offers a restart, which starts it again.
  await page.evaluate(() => {
    globalThis.harnessStatuses = [];
    desktop.native.onEvent((event) => {
      if (event.type === 'harness') globalThis.harnessStatuses.push(event.snapshot!.status);
    });
  });
  // The host runs inside the test process, so the launcher is looked up among that process's
  // direct children. The trailing `=` signs suppress the column headings, leaving lines such as `
  // 4321 node launcher.mjs`, from which the first field, 4321, is taken.
  const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)], {
    encoding: 'utf8',
  });
  const line = children.split('\n').find((entry) => entry.includes('launcher.mjs'));
  expect(line).toBeDefined();
  // SIGKILL cannot be caught, so the program gets no chance to shut down in an orderly way and the
  // host has to notice the loss itself.
  process.kill(Number(line!.trim().split(/\s+/)[0]), 'SIGKILL');
  await page.getByText('It failed to start or stopped unexpectedly.').waitFor(WAIT);
  await page.getByRole('button', { name: 'Restart' }).click();
  await page
    .getByText('It failed to start or stopped unexpectedly.')
    .waitFor({ state: 'detached', ...WAIT });
  // The whole list is compared, so a missing, repeated or reordered status fails the test, not
  // just a wrong final one.
  await expect
    .poll(() => page.evaluate(() => globalThis.harnessStatuses), { timeout: 30_000 })
    .toEqual(['failed', 'starting', 'ready']);
  expect(await page.getByText('Starting…').count()).toBe(0);
}, 90_000);

test('a download shows its progress in the panel and lands at the chosen path', async () => {
  await page.evaluate(() => (location.hash = '#/desktop-settings'));
  await page.getByRole('button', { name: 'Downloads and exports (0)' }).waitFor(WAIT);
  const target = path.join(scratch, 'report.txt');
  // The answer is set before the download starts, so it is ready when the host asks where to save.
  platform.testing.dialogs.answerSaveDialog(target);
  // The page's own scope is the one the list accepts.
  await page.evaluate(async (url) => {
    // The page's scope number is not known here, so 1 to 49 are tried in turn. A refused `list`
    // call becomes `false` instead of ending the loop: if the scope were 3, then 1 and 2 would be
    // refused and the download would start on the third pass.
    for (let scope = 1; scope < 50; scope += 1) {
      const listed = await desktop.downloads.list(scope).then(
        () => true,
        () => false,
      );
      if (listed) {
        await desktop.downloads.remote(scope, { name: 'report.txt', url });
        return;
      }
    }
    throw new Error('no download scope');
  }, `${origin.origin}/files/report.txt`);
  await page.getByRole('button', { name: 'Downloads and exports (1)' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Downloading').waitFor(WAIT);
  await expectAccessible(page, 'the downloads panel');
  const bar = dialog.getByRole('progressbar', { name: 'report.txt' });
  await expect
    .poll(() => bar.evaluate((element) => (element as HTMLProgressElement).value > 0), WAIT)
    .toBe(true);
  expect(await bar.evaluate((element) => (element as HTMLProgressElement).max)).toBe(
    FIRST_HALF.length + SECOND_HALF.length,
  );
  // The second half is released only after the progress checks; any earlier, the download could
  // finish before "Downloading" was seen.
  releaseDownload();
  await dialog.getByText('Saved').waitFor(WAIT);
  expect(readFileSync(target, 'utf8')).toBe(FIRST_HALF + SECOND_HALF);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...WAIT });
}, 60_000);

// The second try of each way is the one that leaves, and lands where it asked.
type Leaving = [way: string, leave: (kept: boolean) => Promise<unknown>, lands: string];

test('while the leave question is open the address stays on the form, however the member leaves', async () => {
  const at = (where: string) => `#/workspaces/${DEMO_TENANT_ID}${where}`;
  const form = at('/roles?create=true');
  const accounts = at('/qianchuan/accounts');
  const open = (next: string) => page.evaluate((hash) => (location.hash = hash), next);
  const name = page.locator('#role-name');
  const leave = page.getByRole('alertdialog');
  const ways: Leaving[] = [
    [
      'a link in the sidebar',
      () => page.getByRole('link', { name: 'Workbench' }).first().click(),
      at(''),
    ],
    ['Back', () => page.evaluate(() => history.back()), accounts],
    ['Forward', () => page.evaluate(() => history.forward()), accounts],
    ['a changed address', () => open(accounts), accounts],
    ['the settings shortcut', () => page.keyboard.press('Control+Comma'), '#/desktop-settings'],
    [
      // The host takes a repeated link as one, so the kept try opens another.
      'a desktop link',
      async (kept) =>
        platform.testing.openUrl(
          `tovrena-test://workspaces/${DEMO_TENANT_ID}${kept ? '/private-domain' : ''}`,
        ),
      at(''),
    ],
  ];
  for (const [way, go, lands] of ways) {
    // The form between two entries, so both Back and Forward lead away from it.
    await open(accounts);
    await open(form);
    await open(accounts);
    // The history is now accounts, form, accounts, with the form current. Filling the name waits
    // for the field to appear and then makes the form dirty, which is what raises the question.
    await page.evaluate(() => history.back());
    await name.fill('Night shift');
    for (const answer of ['Keep editing', 'Discard and leave']) {
      await go(answer === 'Keep editing');
      await leave.getByText('Discard unsaved changes?').waitFor(WAIT);
      // The address is checked while the question is still open: a route that changed first and
      // was put back afterwards would fail here. The second argument names the way of leaving in a
      // failure message.
      expect(new URL(page.url()).hash, way).toBe(form);
      await leave.getByRole('button', { name: answer }).click();
      await leave.waitFor({ state: 'detached', ...WAIT });
      if (answer !== 'Keep editing') continue;
      expect(new URL(page.url()).hash, way).toBe(form);
      expect(await name.inputValue(), way).toBe('Night shift');
    }
    await expect.poll(() => new URL(page.url()).hash, WAIT).toBe(lands);
    expect(await name.count(), way).toBe(0);
  }
}, 90_000);

// This stays last because it ends by quitting the application that all the other tests share.
test('a dirty form holds navigation and quit; a page that cannot answer gets the host’s warning', async () => {
  await page.evaluate(
    (tenant) => (location.hash = `#/workspaces/${tenant}/roles?create=true`),
    DEMO_TENANT_ID,
  );
  await page.locator('#role-name').fill('Night shift');
  await page.getByRole('link', { name: 'Workbench' }).first().click();
  const leave = page.getByRole('alertdialog');
  await leave.getByText('Discard unsaved changes?').waitFor(WAIT);
  await leave.getByRole('button', { name: 'Keep editing' }).click();
  await leave.waitFor({ state: 'detached', ...WAIT });
  // `hashPath` drops the query, so this confirms the roles route but not `create=true`.
  expect(hashPath()).toBe(`/workspaces/${DEMO_TENANT_ID}/roles`);

  platform.app.quit();
  await leave.getByText('Leave active desktop work?').waitFor(WAIT);
  await leave.getByRole('button', { name: 'Keep editing' }).click();
  await leave.waitFor({ state: 'detached', ...WAIT });
  expect(platform.testing.ended()).toBeUndefined();

  // A page busy past the host's wait cannot answer, so the host asks with its own warning.
  const shown = platform.testing.dialogs.shown.length;
  await page.evaluate(() => {
    // The timer lets `evaluate` return before the loop starts. Run directly, the loop would hold
    // this call for its four seconds and the quit would come only after the page was free again.
    setTimeout(() => {
      const until = Date.now() + 4000;
      while (Date.now() < until);
    });
  });
  platform.app.quit();
  const warning = await platform.testing.dialogs.next('message-box', shown);
  // The kind test narrows the type so that `options` can be read; for another kind the expression
  // is `false` and the comparison fails.
  expect(warning.kind === 'message-box' && warning.options.buttons).toEqual([
    'Keep application open',
    'Continue',
  ]);
  // Unanswered here, the warning gives its cancel answer: the application stays. The page shows
  // its dialog once it wakes; a new quit takes it over, and leaving from it quits.
  await leave.getByText('Leave active desktop work?').waitFor(WAIT);
  expect(platform.testing.ended()).toBeUndefined();
  platform.app.quit();
  await leave.getByRole('button', { name: 'Leave anyway' }).click();
  // `ended()` stays `undefined` while the application runs, which is why both kept quits above
  // check for that value and this one waits for it to change.
  await expect.poll(() => platform.testing.ended() !== undefined, WAIT).toBe(true);
}, 60_000);
