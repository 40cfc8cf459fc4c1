// The message scroller in real Chromium: opening, following, keeping the place, jumps and windowing.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { buildPage, pageOrigin, type BuiltPage } from './build-page';

/**
 * One built page and one browser serve all the tests, while `open` gives each its own context,
 * passes the message count in the query and installs the frame sampler before the page's scripts
 * run. Tests act through `window.scroller`, the buttons or the mouse, then read the geometry back
 * with `viewportState` and `itemTop`. `nextFrames` lets a change settle, and polling covers longer
 * motion. The expected ids follow from the count: they start at m10000, so 5000 messages end at
 * m14999.
 */
let browser: Browser;
let built: BuiltPage;

beforeAll(async () => {
  [built, browser] = await Promise.all([buildPage('scroller-page'), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await built?.dispose();
});

/**
 * `distance` is the number of pixels still below the view: 0 at the very end, larger the further
 * up the reader is.
 */
type Frame = { visible: boolean; distance: number };

// Samples every frame from the first one: whether the view shows, and how far it is from the end.
function sampleFrames() {
  const frames: Frame[] = [];
  // The sampler runs inside the page and cannot reach variables of the test, so the list hangs on
  // `window`, where a later `evaluate` picks it up.
  (window as unknown as { frames_: Frame[] }).frames_ = frames;
  const tick = () => {
    // Until the page has rendered its viewport there is nothing to measure; such frames are
    // skipped, but the loop goes on.
    const viewport = document.querySelector<HTMLElement>('[data-slot=message-scroller-viewport]');
    if (viewport) {
      frames.push({
        visible: getComputedStyle(viewport).visibility !== 'hidden',
        distance: viewport.scrollHeight - viewport.clientHeight - viewport.scrollTop,
      });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function open(query: string, reducedMotion: 'reduce' | 'no-preference' = 'no-preference') {
  const context = await browser.newContext({
    viewport: { width: 800, height: 800 },
    reducedMotion,
  });
  // The route and the init script must both precede `goto`: the first so that the page can load at
  // all, the second because it takes effect only on later navigations.
  await built.route(context);
  const page = await context.newPage();
  await page.addInitScript(sampleFrames);
  await page.goto(`${pageOrigin}/index.html?${query}`);
  await page.waitForFunction(() => window.shownAt !== undefined);
  return { page, close: () => context.close() };
}

/**
 * Everything is read in one `evaluate`, so the values belong to the same moment. `rendered` lists
 * the messages present in the document and `visible` those on screen, both in document order, so
 * `visible[0]` is the topmost in view.
 */
const viewportState = (page: Page) =>
  page.evaluate(() => {
    const viewport = document.querySelector<HTMLElement>('[data-slot=message-scroller-viewport]')!;
    const box = viewport.getBoundingClientRect();
    const items = [...viewport.querySelectorAll<HTMLElement>('[data-message-id]')];
    const visible = items.filter((item) => {
      const r = item.getBoundingClientRect();
      // Strict comparisons leave out a message that only touches an edge. With a box from 0 to
      // 600, one ending at 0 does not count, while one from -20 to 5 does.
      return r.bottom > box.top && r.top < box.bottom;
    });
    return {
      top: viewport.scrollTop,
      distance: viewport.scrollHeight - viewport.clientHeight - viewport.scrollTop,
      rendered: items.map((item) => item.dataset.messageId!),
      visible: visible.map((item) => item.dataset.messageId!),
      autoscrolling: viewport.hasAttribute('data-autoscrolling'),
    };
  });

const itemTop = (page: Page, id: string) =>
  page.evaluate((messageId) => {
    const viewport = document.querySelector<HTMLElement>('[data-slot=message-scroller-viewport]')!;
    const item = viewport.querySelector<HTMLElement>(`[data-message-id="${messageId}"]`);
    // 0 means flush with the top of the view and a negative number means partly or wholly above
    // it. Null means the message is not rendered at the moment, which windowing makes normal for
    // distant ones.
    return item ? item.getBoundingClientRect().top - viewport.getBoundingClientRect().top : null;
  }, id);

/**
 * The second callback runs a frame after the first, so the work of one complete frame lies between
 * the call and the next reading.
 */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

test('opens at the newest message in its first visible frame and renders only a window', async () => {
  const { page, close } = await open('count=5000');
  await nextFrames(page);
  const frames = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
  const shown = frames.filter((frame) => frame.visible);
  // `every` is true for an empty list, so without this check the next one would pass if no visible
  // frame had been sampled.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((frame) => frame.distance <= 1)).toBe(true);
  const state = await viewportState(page);
  expect(state.visible).toContain('m14999');
  expect(state.rendered.length).toBeLessThan(80);
  await close();
});

test('follows new messages near the end and stays put when the reader has scrolled away', async () => {
  const { page, close } = await open('count=300');
  await page.evaluate(() => window.scroller.append(2));
  await nextFrames(page);
  let state = await viewportState(page);
  expect(state.distance).toBeLessThanOrEqual(1);
  // 300 messages run from m10000 to m10299, so the two appended are m10300 and m10301.
  expect(state.visible).toContain('m10301');

  // A message that grows while the view follows keeps the end in view.
  await page.evaluate(() => window.scroller.grow('m10301', 200));
  await nextFrames(page);
  expect((await viewportState(page)).distance).toBeLessThanOrEqual(1);

  await page.mouse.move(200, 200);
  await page.mouse.wheel(0, -1500);
  // The wheel scrolls asynchronously, so the test polls until the reader is well away from the end
  // before it takes its reference positions.
  await expect.poll(async () => (await viewportState(page)).distance).toBeGreaterThan(1000);
  const before = await viewportState(page);
  const anchor = before.visible[0]!;
  const anchorTop = await itemTop(page, anchor);
  await page.evaluate(() => window.scroller.append(3));
  await nextFrames(page);
  state = await viewportState(page);
  // With precision 0 the difference must stay below half a pixel. Both the scroll offset and the
  // anchor's place on screen are compared, as content could shift even with an unchanged offset.
  expect(state.top).toBeCloseTo(before.top, 0);
  expect(await itemTop(page, anchor)).toBeCloseTo(anchorTop!, 0);
  expect(await page.getAttribute('[aria-label=Newest]', 'data-active')).toBe('true');
  await close();
});

test('keeps the reader in place when older pages are put before the history', async () => {
  const { page, close } = await open('count=100');
  await page.mouse.move(200, 200);
  await page.mouse.wheel(0, -2500);
  await expect.poll(async () => (await viewportState(page)).distance).toBeGreaterThan(2000);
  await nextFrames(page);
  // The second visible message serves as the anchor; the first may be cut off by the top edge.
  const anchor = (await viewportState(page)).visible[1]!;
  const top = await itemTop(page, anchor);
  // Both pages are checked against the position taken before the first one, so small shifts would
  // add up instead of being forgiven each time.
  for (const pageSize of [50, 200]) {
    await page.evaluate((n) => window.scroller.prepend(n), pageSize);
    await nextFrames(page);
    expect(await itemTop(page, anchor)).toBeCloseTo(top!, 0);
  }
  await close();
});

test.each(['reduce', 'no-preference'] as const)(
  'the jump buttons reach the newest and the oldest message (motion %s)',
  async (motion) => {
    const { page, close } = await open('count=2000', motion);
    expect(await page.getAttribute('[aria-label=Newest]', 'data-active')).toBe('false');
    await page.click('[aria-label=Oldest]');
    // Under reduced motion the jump has to be complete after two frames, with no autoscroll under
    // way; the poll below alone would also accept a slow one.
    if (motion === 'reduce') {
      await nextFrames(page);
      const state = await viewportState(page);
      expect(state.top).toBe(0);
      expect(state.autoscrolling).toBe(false);
    }
    // A smooth jump shows the oldest message a little before it comes to rest at the top.
    await expect
      .poll(
        async () => {
          // One reading supplies both the id and the offset, so the pair cannot mix two moments of
          // the motion.
          const state = await viewportState(page);
          return [state.visible[0], state.top];
        },
        { timeout: 5000 },
      )
      .toEqual(['m10000', 0]);
    expect(await page.getAttribute('[aria-label=Newest]', 'data-active')).toBe('true');
    await page.click('[aria-label=Newest]');
    await expect
      .poll(async () => (await viewportState(page)).distance, { timeout: 5000 })
      .toBeLessThanOrEqual(1);
    expect((await viewportState(page)).visible).toContain('m11999');
    await close();
  },
);

test('aligns a message by its id, and a newly added anchor message to the top', async () => {
  const { page, close } = await open('count=3000');
  // The page opens at its end, around m12999, so the target is some 2500 messages away and has to
  // be brought into the rendered window first.
  await page.evaluate(() => window.scroller.api().scrollToMessage('m10500'));
  await nextFrames(page);
  expect(await itemTop(page, 'm10500')).toBeCloseTo(0, 0);

  await page.evaluate(() => window.scroller.api().scrollToEnd());
  await nextFrames(page);
  // The view is back at the end before this append, where a plain message would be followed to the
  // bottom. The new one gets the id m13000, and as an anchor it must stand at most 16 px below the
  // top instead.
  await page.evaluate(() => window.scroller.append(1, { anchor: true }));
  await nextFrames(page);
  expect(await itemTop(page, 'm13000')).toBeLessThanOrEqual(16);
  await close();
});
