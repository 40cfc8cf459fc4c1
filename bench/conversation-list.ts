// The conversation list with many loaded rows against the same list with a few.
import type { Browser } from 'playwright-core';
import { buildListPage, listPageOrigin } from '../e2e/private-domain/build-list-page';
import type { BuiltPage } from '../e2e/widgets/build-page';
import { worstFramesSideBySide, type Benchmark } from './support';

const LONG = 2000;
const SHORT = 50;
// The worst frame swings from page to page: the median of many pages keeps runs alike.
const ROUNDS = 7;

export function conversationList(browser: Browser): Benchmark {
  return listScrolling(browser, {
    name: `conversation list worst frame scrolling to the end, ${LONG} / ${SHORT} rows`,
    build: buildListPage,
    origin: listPageOrigin,
  });
}

/** A chat list page that shows `?count=` rows, each `[data-chat-row]`, in its list scroller. */
export type ListPage = { name: string; build: () => Promise<BuiltPage>; origin: string };

export function listScrolling(browser: Browser, page: ListPage): Benchmark {
  let built: Promise<BuiltPage> | undefined;

  // Scrolls the list from its top to its end, a view and a half per frame, with the pointer
  // resting on it as a person's would, and times the work each step causes: the scroll handling,
  // style and layout, up to where the frame could paint. The short list is scrolled end to end
  // again until it took as many steps as the long one, so both worst frames come from as many.
  const worstFrame = async (count: number, steps: number) => {
    built ??= page.build();
    const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
    try {
      await (await built).route(context);
      const tab = await context.newPage();
      await tab.goto(`${page.origin}/index.html?count=${count}`);
      await tab.waitForFunction(() => window.shownAt !== undefined);
      await tab.mouse.move(150, 400);
      return await tab.evaluate(async (wanted) => {
        const list = document.querySelector<HTMLElement>('[data-chat-list-scroller]')!;
        // No named helpers here: the bundler would wrap them in a function the page lacks.
        // A first pass lays every row out once, so the timed passes measure scrolling alone.
        while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          list.scrollTop += list.clientHeight * 1.5;
        }
        let longest = 0;
        let taken = 0;
        list.scrollTop = 0;
        while (taken < (wanted || Infinity)) {
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
            if (!wanted) break;
            list.scrollTop = 0;
          }
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const start = performance.now();
          list.scrollTop += list.clientHeight * 1.5;
          list.dispatchEvent(new Event('scroll'));
          void list.scrollHeight;
          void list.getBoundingClientRect();
          longest = Math.max(longest, performance.now() - start);
          taken += 1;
        }
        // Cross-origin isolation gives the clock five microseconds; never divide by nothing.
        return { longest: Math.max(longest, 0.005), taken };
      }, steps);
    } finally {
      await context.close();
    }
  };

  return {
    name: page.name,
    unit: 'ms',
    target: 2,
    run: async () => {
      try {
        return await worstFramesSideBySide(
          ROUNDS,
          (steps) => worstFrame(LONG, steps),
          (steps) => worstFrame(SHORT, steps),
        );
      } finally {
        await (await built)?.dispose();
      }
    },
  };
}
