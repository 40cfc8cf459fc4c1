// The message scroller with a long history against the same scroller with a short one.
import type { Browser } from 'playwright-core';
import { buildPage, pageOrigin, type BuiltPage } from '../e2e/widgets/build-page';
import { paired, worstFramesSideBySide, type Benchmark } from './support';

const LONG = 5000;
const SHORT = 50;
const WORST_FRAME_ROUNDS = 11;
// About a third of the long history: enough frames for a worst, in a few seconds a scroll.
const MAX_STEPS = 120;
// A page's figure is the mean of its longest few frames: the one longest alone swings with
// whatever else the machine did in that frame.
const WORST_FRAMES = 3;

type Measure = (count: number) => Promise<number>;

export function messageScroller(browser: Browser): Benchmark[] {
  let built: Promise<BuiltPage> | undefined;
  const page = async (count: number) => {
    built ??= buildPage('scroller-page');
    const context = await browser.newContext({ viewport: { width: 800, height: 800 } });
    await (await built).route(context);
    const tab = await context.newPage();
    await tab.goto(`${pageOrigin}/index.html?count=${count}`);
    await tab.waitForFunction(() => window.shownAt !== undefined);
    return { tab, close: () => context.close() };
  };

  // From the page's script start to the first frame that shows the newest message.
  const firstRender: Measure = async (count) => {
    const { tab, close } = await page(count);
    const time = await tab.evaluate(() => window.shownAt! - window.startedAt);
    await close();
    return time;
  };

  // Steps the view up from the newest message by most of its height each frame, at most
  // MAX_STEPS times, and times the work each step causes: the scroll handling, rendering and
  // layout, up to the point the frame could be painted. The short history is stepped through
  // again from its end until it took as many steps as the long one, so both worst frames are the
  // worst of as many.
  const worstFrame = async (count: number, steps: number) => {
    const { tab, close } = await page(count);
    try {
      return await tab.evaluate(
        async ([asked, most, kept]) => {
          const wanted = asked || most;
          const worst: number[] = [];
          const viewport = document.querySelector<HTMLElement>(
            '[data-slot=message-scroller-viewport]',
          )!;
          let taken = 0;
          while (taken < wanted) {
            if (viewport.scrollTop <= 0) {
              if (!asked) break;
              // Back to the end, untimed, and settled before the next timed step.
              viewport.scrollTop = viewport.scrollHeight;
              viewport.dispatchEvent(new Event('scroll'));
              await new Promise((resolve) => requestAnimationFrame(resolve));
            }
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const start = performance.now();
            viewport.scrollTop = Math.max(0, viewport.scrollTop - viewport.clientHeight * 1.5);
            viewport.dispatchEvent(new Event('scroll'));
            // The scroller lays out again in a microtask; this one runs after it.
            await Promise.resolve();
            void viewport.scrollHeight;
            worst.push(performance.now() - start);
            worst.sort((a, b) => b - a);
            worst.length = Math.min(worst.length, kept);
            taken += 1;
          }
          const longest = worst.reduce((sum, each) => sum + each, 0) / (worst.length || 1);
          return { longest, taken };
        },
        [steps, MAX_STEPS, WORST_FRAMES] as const,
      );
    } finally {
      await close();
    }
  };

  const ratio = async (rounds: number, measure: Measure) => {
    const long: number[] = [];
    const short: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Alternate the order so drift on a busy machine hits both alike.
      if (i % 2) {
        short.push(await measure(SHORT));
        long.push(await measure(LONG));
      } else {
        long.push(await measure(LONG));
        short.push(await measure(SHORT));
      }
    }
    return paired(long, short);
  };

  return [
    {
      name: `message scroller first render at the newest message, ${LONG} / ${SHORT} messages`,
      unit: 'ms',
      target: 2,
      run: () => ratio(9, firstRender),
    },
    {
      name: `message scroller worst frames (mean of the ${WORST_FRAMES} longest) scrolling up ${MAX_STEPS} steps, ${LONG} / ${SHORT} messages`,
      unit: 'ms',
      target: 2,
      run: async () => {
        try {
          // The worst of a few hundred frames swings from page to page: the median of many
          // pages keeps one run's figure close to the next one's.
          return await worstFramesSideBySide(
            WORST_FRAME_ROUNDS,
            (steps) => worstFrame(LONG, steps),
            (steps) => worstFrame(SHORT, steps),
          );
        } finally {
          // The last figure of this page: its build goes.
          const done = built;
          built = undefined;
          await (await done)?.dispose();
        }
      },
    },
  ];
}
