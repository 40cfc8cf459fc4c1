// The page frame's toolbar in real Chromium, shown in the kit gallery: the member's wheel folds it
// away and brings it back; under reduced motion it stays.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser';

/**
 * `beforeAll` builds the gallery into a temporary directory and starts one browser, which the two
 * tests share. Each calls `openFrame` for a new context with its own motion setting, served from
 * the built files by a route handler. The tests then turn the real mouse wheel and follow the
 * toolbar slot's `data-collapsed` attribute through `collapsed`.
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
  outDir = await mkdtemp(path.join(tmpdir(), 'widget-frame-'));
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // `outDir` stays unset if creating the directory failed, and then there is nothing to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function openFrame(reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    reducedMotion,
  });
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    // Comparing with the separator included rejects both paths outside the directory and siblings
    // that share its name as a prefix.
    if (!file.startsWith(outDir + path.sep)) return route.fulfill({ status: 404, body: '' });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, headers: { 'content-type': types[path.extname(file)] ?? '' } });
    } catch {
      // An unreadable or missing file becomes a 404, so the request is answered and does not hang.
      await route.fulfill({ status: 404, body: '' });
    }
  });
  const page = await context.newPage();
  await page.goto(`${origin}/index.html#widget-page`);
  // The sections above load their texts first; once the last one shows, nothing moves any more.
  await page.getByText('2026年3月4日').waitFor();
  const frame = page.locator('[data-gallery-frame]');
  const body = frame.locator('[data-desktop-scroll]');
  // Puts the pointer over the scroll area, since that is where the wheel events of the tests must
  // land.
  await body.hover();
  const collapsed = () =>
    frame.locator('[data-desktop-toolbar-slot]').getAttribute('data-collapsed');
  return { page, collapsed, close: () => context.close() };
}

test('the wheel folds the toolbar away going down and brings it back going up', async () => {
  const { page, collapsed, close } = await openFrame('no-preference');
  expect(await collapsed()).toBe('false');
  await page.mouse.wheel(0, 120);
  // Folding follows the scroll with some delay, so the attribute is polled; the reading before the
  // wheel proves that it started unfolded.
  await expect.poll(collapsed).toBe('true');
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
  // Read once, after the scroll is known to have happened. Polling for 'false' would succeed at
  // once and prove nothing.
  expect(await collapsed()).toBe('false');
  await close();
});
