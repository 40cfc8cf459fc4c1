// Shared widgets in real Chromium, as the kit gallery shows them: the page frame's toolbar folds
// away under the member's wheel and comes back, and the jump to the newest message honours reduced
// motion.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser';

/**
 * The gallery is built once into a temporary directory, and each test opens it through `openFrame`
 * in a new browser context, so scroll positions and the motion preference do not carry over. A
 * route handler answers requests to the made-up origin from the built files. `openFrame` returns
 * with the pointer resting on the frame's scroll area, which the wheel tests rely on, and with a
 * `close` that ends the context.
 */
const origin = 'https://frame.invalid';
const configFile = fileURLToPath(
  new URL('../../packages/workbench/vite.gallery.config.ts', import.meta.url),
);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

let browser: Browser;
let outDir: string;

beforeAll(async () => {
  // The directory is recorded before the build starts, so the teardown can remove it even when the
  // build fails.
  outDir = await mkdtemp(path.join(tmpdir(), 'widget-frame-'));
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function openFrame(reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    reducedMotion,
  });
  // The route has to be in place before `goto`; the `.invalid` host does not resolve, so an
  // unrouted request would fail.
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    // The joined path is already free of `..`, and the added separator keeps out sibling folders
    // whose names merely begin like `outDir`.
    if (!file.startsWith(outDir + path.sep)) return route.fulfill({ status: 404, body: '' });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, headers: { 'content-type': types[path.extname(file)] ?? '' } });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  const page = await context.newPage();
  await page.goto(`${origin}/index.html#widget-page`);
  // The sections above load their texts first; once the last one shows, nothing moves any more.
  await page.getByText('2026年3月4日').waitFor();
  const frame = page.locator('[data-gallery-frame]');
  const body = frame.locator('[data-desktop-scroll]');
  // Wheel events go to the element under the pointer. Without this hover, the wheel would not be
  // aimed at the frame's body.
  await body.hover();
  // A function rather than a value, so that `expect.poll` reads the attribute afresh each time. It
  // gives the string 'true' or 'false', not a boolean.
  const collapsed = () =>
    frame.locator('[data-desktop-toolbar-slot]').getAttribute('data-collapsed');
  return { page, collapsed, close: () => context.close() };
}

test('the wheel folds the toolbar away going down and brings it back going up', async () => {
  const { page, collapsed, close } = await openFrame('no-preference');
  expect(await collapsed()).toBe('false');
  await page.mouse.wheel(0, 120);
  await expect.poll(collapsed).toBe('true');
  // The way up is half the way down, 60 px against 120, so the toolbar should return on the change
  // of direction, without a full trip back to the top.
  await page.mouse.wheel(0, -60);
  await expect.poll(collapsed).toBe('false');
  await close();
});

test('under reduced motion the toolbar stays', async () => {
  const { page, collapsed, close } = await openFrame('reduce');
  await page.mouse.wheel(0, 200);
  // The body has scrolled and two frames have passed: any collapse would have shown.
  await page.waitForFunction(
    () => document.querySelector('[data-gallery-frame] [data-desktop-scroll]')!.scrollTop > 0,
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // A single reading is right here: a poll for 'false' would pass on its first try, even if the
  // toolbar folded a moment later.
  expect(await collapsed()).toBe('false');
  await close();
});

test.each([
  ['reduce', 'none'],
  ['no-preference', 'bounce'],
] as const)(
  'with motion %s the latest-messages button reaches the newest reply; its icon animation: %s',
  async (motion, animation) => {
    const { page, close } = await openFrame(motion);
    const viewport = page.locator('[aria-label=Replies]');
    await viewport.evaluate((element) => {
      // Setting `scrollTop` fires no scroll event when the list is already at 0, and otherwise
      // fires it later. The event dispatched by hand makes listeners run in both cases.
      element.scrollTop = 0;
      element.dispatchEvent(new Event('scroll'));
    });
    const button = page.locator('[aria-label="Latest messages"]');
    await expect.poll(() => button.getAttribute('data-active')).toBe('true');
    const icon = button.locator('svg');
    // 'none' is what the computed style reports when no animation applies.
    expect(await icon.evaluate((svg) => getComputedStyle(svg).animationName)).toBe(animation);
    await button.click();
    // Measures in the next animation frame how many pixels remain below the view. With a content
    // height of 1000, a view of 400 and `scrollTop` 600, the result is 0; the checks allow 1 for
    // fractional positions.
    const distance = () =>
      viewport.evaluate(
        (element) =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              resolve(element.scrollHeight - element.clientHeight - element.scrollTop),
            ),
          ),
      );
    // Under reduced motion the very next frame already stands at the newest reply.
    if (motion === 'reduce') expect(await distance()).toBeLessThanOrEqual(1);
    else await expect.poll(distance, { timeout: 5000 }).toBeLessThanOrEqual(1);
    await close();
  },
);
