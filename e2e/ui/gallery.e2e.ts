// Builds the kit gallery, shows it in Chromium in both themes, and opens the floating layers.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser';

/**
 * A reserved name that never resolves: a page gets an answer from it only in a context given to
 * `serveGallery`.
 */
const galleryOrigin = 'https://gallery.invalid';
const configFile = fileURLToPath(
  new URL('../../packages/workbench/vite.gallery.config.ts', import.meta.url),
);
/**
 * The ending decides the header in `serveGallery`. A browser refuses a module script whose type is
 * not JavaScript, so `.js` must stay listed.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * Set once in `beforeAll` and shared by every test; each test opens its own context, so no page
 * state passes between them.
 */
let browser: Browser;
let outDir: string;
// Screenshots stay after the run for a person to look at; dist is never committed.
const shotsDir = fileURLToPath(new URL('../../dist/gallery-screenshots/', import.meta.url));

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'kit-gallery-'));
  await mkdir(shotsDir, { recursive: true });
  // The inline `outDir` wins over the config file's. Vite empties a directory outside its root
  // only when told to, hence the explicit `emptyOutDir`.
  await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  browser = await launchBrowser();
});

afterAll(async () => {
  // Both guards are for a setup that failed part way: a failed build leaves `outDir` set but
  // `browser` undefined.
  await browser?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function serveGallery(context: BrowserContext): Promise<void> {
  // `mkdtemp` returns no trailing separator. With it added, a sibling such as `kit-gallery-abc1`
  // does not pass the prefix check for `kit-gallery-abc`.
  const root = outDir + path.sep;
  await context.route(`${galleryOrigin}/**`, async (route) => {
    // The pathname leaves out the query, so `/index.html?theme=dark` still reads `index.html`.
    const { pathname } = new URL(route.request().url());
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(root)) return route.fulfill({ status: 404, body: 'Not found' });
    try {
      const body = await readFile(file);
      const type = types[path.extname(file)] ?? 'application/octet-stream';
      await route.fulfill({ status: 200, body, headers: { 'content-type': type } });
    } catch {
      await route.fulfill({ status: 404, body: 'Not found' });
    }
  });
}

// Opening each layer renders its portal content, where most render-time faults would show.
async function openAndClose(page: Page, name: string): Promise<void> {
  const trigger = page.locator(`[data-gallery-open="${name}"]`);
  await trigger.scrollIntoViewIfNeeded();
  await trigger.click();
  await page.keyboard.press('Escape');
  // Closing may take a moment, so the state is polled; this keeps one layer from covering the
  // trigger of the next. A trigger without the attribute reads as null and counts as closed.
  await expect.poll(() => trigger.getAttribute('data-state')).not.toBe('open');
}

test.each(['light', 'dark'] as const)(
  'every kit family renders in the %s theme without a page or console error',
  async (theme) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await serveGallery(context);
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before `goto`, so errors of the first render are collected too.
    // The list is checked only at the end, after the layers have been opened.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(`${galleryOrigin}/index.html?theme=${theme}`);
    // The sections may be drawn after the load event, so their count is polled until there are at
    // least ten.
    await expect.poll(() => page.locator('[data-gallery-section]').count()).toBeGreaterThan(9);
    // A document without `data-theme` counts as light.
    expect(await page.evaluate(() => document.documentElement.dataset.theme ?? 'light')).toBe(
      theme,
    );

    // The theme tokens reach the components: the page background differs between themes.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // This is the computed value of a background that was never set, as when its token does not
    // resolve.
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    const chartStyle = await page.locator('[data-chart="chart-gallery"] style').textContent();
    expect(chartStyle).toContain("[data-theme='dark'] [data-chart=chart-gallery]");

    // Taken before any layer is opened, so the picture shows the gallery alone.
    await page.screenshot({ path: path.join(shotsDir, `gallery-${theme}.png`), fullPage: true });

    for (const name of [
      'dialog-default',
      'alert-dialog-sm',
      'popover',
      'picker',
      'dropdown',
      'select',
      'sheet-left',
      'date-picker',
    ]) {
      await openAndClose(page, name);
    }
    // In a button group an input before a button keeps its right corners square, and the
    // button, last by position, takes the rounded end.
    const group = page.locator('[data-gallery-group="input-button"]');
    const corners = (selector: string) =>
      group.locator(selector).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopRightRadius, style.borderBottomRightRadius];
      });
    expect(await corners('input')).toEqual(['0px', '0px']);
    // Neither right corner may be square: one `0px` among the two values is enough to fail.
    expect(await corners('button')).not.toContain('0px');

    // The tooltip opens on hover, not on a click, so it stays out of the loop above.
    await page.locator('[data-gallery-open="tooltip"]').hover();
    await expect.poll(() => page.locator('[data-slot="tooltip-content"]').count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  },
);

/**
 * Plain strings, numbers and a boolean, because the value is serialised on its way from the page
 * to the test.
 */
type Box = {
  display: string;
  height: number;
  lineHeight: number;
  cut: boolean;
  overflow: string;
  textOverflow: string;
  clamp: string;
};

// Runs in the page: the computed looks of the first element the selector finds.
function readBox(selector: string): Box {
  // Playwright sends this function to the page as source text, so its body can use nothing from
  // this module. The test waits for the selector first, which is what makes the `!` hold.
  const element = document.querySelector<HTMLElement>(selector)!;
  const style = getComputedStyle(element);
  return {
    display: style.display,
    // The layout height: a dialog still zooming in scales its box, not its layout.
    height: element.offsetHeight,
    lineHeight: parseFloat(style.lineHeight),
    cut: element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth,
    overflow: style.overflow,
    textOverflow: style.textOverflow,
    clamp: style.webkitLineClamp,
  };
}

// Where a piece's look is a clamp or a size, the class that wins is the one the browser applies.
test.each<[string, string | undefined, string, (box: Box) => void]>([
  [
    'a long item title stays on one line, its text cut by the clamp',
    undefined,
    '[data-gallery-look="item-title"] [data-slot="item-title-text"]',
    (box) => {
      // A line clamp has no effect on a flex container, so a flex class winning here would undo
      // it.
      expect(box.display).not.toMatch(/flex/);
      expect(box.clamp).toBe('1');
      // `offsetHeight` is a whole number while a line height may be fractional: 22.75 is laid out
      // as 23, a difference of 0.25, whereas two lines would be 46 and fail.
      expect(Math.abs(box.height - box.lineHeight)).toBeLessThanOrEqual(1);
      // Shows that the sample text really overflows; a short title would stay on one line without
      // any clamp.
      expect(box.cut).toBe(true);
    },
  ],
  [
    'the long item title row is as high as one line',
    undefined,
    '[data-gallery-look="item-title"] [data-slot="item-title"]',
    (box) => expect(box.height).toBeLessThan(box.lineHeight * 1.5),
  ],
  [
    'a long chosen value in a narrow select ends in an ellipsis on one line',
    undefined,
    '[data-gallery-look="select-value"] [data-slot="select-value"]',
    (box) => {
      // The three values work together: an ellipsis is drawn only in a block container whose
      // overflow is not visible.
      expect([box.display, box.overflow, box.textOverflow]).toEqual([
        'block',
        'hidden',
        'ellipsis',
      ]);
      expect(box.cut).toBe(true);
    },
  ],
  [
    "an alert dialog's action takes the caller's height",
    'alert-dialog-compact',
    '[data-slot="alert-dialog-action"]',
    (box) => expect(box.height).toBe(32),
  ],
  [
    "an alert dialog's cancel takes the caller's height",
    'alert-dialog-compact',
    '[data-slot="alert-dialog-cancel"]',
    (box) => expect(box.height).toBe(32),
  ],
])('%s', async (_, open, selector, check) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await serveGallery(context);
  const page = await context.newPage();
  await page.goto(`${galleryOrigin}/index.html`);
  // Signals that the gallery has been drawn, also for rows that look at something else.
  await page.locator('[data-gallery-look="select-value"]').waitFor();
  // Rows without a trigger name look at an element already on the page.
  if (open) await page.locator(`[data-gallery-open="${open}"]`).click();
  await page.locator(selector).first().waitFor();
  // The measuring happens in the page, the expectations here on the returned copy.
  check(await page.evaluate(readBox, selector));
  await context.close();
});
