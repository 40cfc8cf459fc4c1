// What only a real browser shows of the workbench's common look: the focus ring on a heading the app
// focuses, the page's icon, a console free of errors on a first visit, and the empty harness page.
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchBrowser, SIGN_IN, startWebService } from '../support/browser';
import { catchFileChoosers } from '../support/file-chooser';
import { followRequests } from '../support/requests';
import { WAIT } from '../support/workbench';

/**
 * One service and one browser serve every test here; each test opens its own context, so cookies
 * and storage do not pass from one to the next. What a test changes on the service itself would.
 */
let service: LocalService;
let browser: Browser;

beforeAll(async () => {
  service = await startWebService();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a failed start: if the service or the browser did not come up, its
  // variable is still undefined, and a plain call would add a second error over the real one. The
  // browser goes first so that no page outlives the service it talks to.
  await browser?.close();
  await service?.close();
});

/** The focused element's tag and its drawn outline. */
function focusedOutline(page: Page) {
  // The callback runs inside the page, so it hands back plain strings instead of the style object.
  // A null result matches no expected object, which lets a poll on it simply try again.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active) return null;
    const style = getComputedStyle(active);
    return {
      tag: active.tagName.toLowerCase(),
      outline: style.outlineStyle,
      width: style.outlineWidth,
    };
  });
}

async function signInByKeyboard(page: Page) {
  const identifier = page.getByLabel('Email or phone');
  await identifier.waitFor(WAIT);
  // Focus and typed keys stand in for a fill, so that the last input the browser saw is the
  // keyboard. That is when a focus moved by script is likely to match :focus-visible, the case the
  // heading test needs.
  await identifier.focus();
  await page.keyboard.type(DEMO_OWNER_EMAIL);
  await page.getByLabel('Password', { exact: true }).focus();
  await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
}

/** A fresh context signed in by keyboard on the workspace list; closed after `body`. */
async function signedIn(options: BrowserContextOptions, body: (page: Page) => Promise<void>) {
  // The caller's options come after the locale and may replace it. Without a viewport in them, the
  // context takes Playwright's default size.
  const context = await browser.newContext({ locale: 'en-US', ...options });
  const page = await context.newPage();
  try {
    await page.goto(`${service.apiOrigin}/`);
    await signInByKeyboard(page);
    // The link proves that the sign-in has finished. A body that changed the hash earlier would
    // still be acting on the sign-in page.
    await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
    await body(page);
  } finally {
    await context.close();
  }
}

/** Opens a page of the demo workspace by its address. */
const open = (page: Page, path: string) =>
  page.evaluate((next) => (location.hash = next), `#/workspaces/${DEMO_TENANT_ID}${path}`);

/** How far the page's content keeps from the body's sides, and how many toolbars the window shows. */
function pageFrame(page: Page) {
  return page.evaluate(() => {
    const body = document.querySelector('[data-private-domain-body]');
    if (!body) return null;
    const box = body.getBoundingClientRect();
    // The two edges start inverted, so the first drawn element sets both. If nothing is drawn,
    // left stays Infinity, which cannot equal the 32 the test expects, so a blank page fails
    // instead of passing unmeasured.
    let left = Infinity;
    let right = -Infinity;
    for (const element of Array.from(body.querySelectorAll<HTMLElement>('*'))) {
      const rect = element.getBoundingClientRect();
      // Visually hidden texts and controls (1 px, clipped or transparent) draw nothing.
      if (rect.width <= 1 || rect.height <= 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Just the element's own text nodes count, not those of its descendants. A full-width
      // wrapper would otherwise count as content and bring the measured margin down to 0.
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // Controls and tables have a visible edge even without text of their own, and a left border
      // stands for a drawn box such as a card.
      const drawn =
        parseFloat(style.borderLeftWidth) > 0 || /^(BUTTON|INPUT|TABLE)$/.test(element.tagName);
      if (!text && !drawn) continue;
      left = Math.min(left, rect.left);
      right = Math.max(right, rect.right);
    }
    // Both distances are measured inwards. With a body from 240 to 1440, leftmost content at 272
    // gives left 32 and a rightmost edge at 1400 gives right 40; content that spills over a side
    // gives a negative number.
    return {
      left: Math.round(left - box.left),
      right: Math.round(box.right - right),
      toolbars: document.querySelectorAll('[data-desktop-toolbar]').length,
    };
  });
}

describe('one look in a browser', () => {
  test('a heading the app focuses after a navigation draws no focus box, in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({ locale: 'en-US', colorScheme });
      const page = await context.newPage();
      try {
        await page.goto(`${service.apiOrigin}/`);
        await signInByKeyboard(page);
        await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
        // Reached by the keyboard: the focus was visible before the move.
        await expect.poll(() => focusedOutline(page), WAIT).toMatchObject({ tag: 'h1' });
        // The poll above waits just for the heading to take the focus. The outline is read once
        // afterwards, so a drawn ring fails at once instead of being retried.
        expect(await focusedOutline(page)).toMatchObject({ outline: 'none' });

        // Opened by the pointer.
        await page.getByRole('link', { name: 'Open' }).first().click();
        await page.getByRole('link', { name: 'Administration' }).first().click();
        // The clicked link holds the focus until the page's heading takes it.
        await expect
          .poll(
            () =>
              page.evaluate(() =>
                document.activeElement?.tagName === 'H1' ? document.activeElement.textContent : '',
              ),
            WAIT,
          )
          .toBe('Administration');
        expect(await focusedOutline(page)).toMatchObject({ tag: 'h1', outline: 'none' });
      } finally {
        await context.close();
      }
    }
  });

  test('every private-domain page sits in one frame with one margin', async () => {
    await signedIn({ viewport: { width: 1440, height: 900 } }, async (page) => {
      await page.getByRole('link', { name: 'Open' }).first().click();
      await page.getByText('My apps').waitFor(WAIT);
      const pages: [string, string][] = [
        ['?view=dashboard', 'Business dashboard'],
        ['/customers?section=value', 'Customer lists'],
        ['/customers?section=browse', 'All customers'],
        ['/customers?section=tags', 'Customer tags'],
        ['/templates', 'Automatic follow-up'],
        ['/quota', 'Message quota'],
        ['/shop', 'Display shop'],
        ['/influencers', 'Influencer imports'],
      ];
      // Created before the loop, so that it is already in place when the first of these pages is
      // opened.
      const requests = followRequests(page);
      const seen: Record<string, unknown> = {};
      for (const [path, shown] of pages) {
        await open(page, `/private-domain${path}`);
        await page.getByRole('heading', { name: shown }).first().waitFor(WAIT);
        // The heading can appear while the data is still loading. Measuring waits for the requests
        // as well, or the margins could be those of a half-filled page.
        await requests.settled();
        // Results are gathered by path and compared together at the end, so one failure shows the
        // measurements of all the pages.
        seen[path] = await pageFrame(page);
      }
      // The left margin must be exactly 32 because content starts there. The right one is a
      // minimum: text or a control may end well before the edge, so 32 and 400 both pass while 31
      // fails.
      const expected = Object.fromEntries(
        pages.map(([path]) => [
          path,
          { left: 32, right: expect.toSatisfy((n: number) => n >= 32), toolbars: 1 },
        ]),
      );
      expect(seen).toEqual(expected);
    });
  });

  test('every administration page, at each level of its tabs, has one header', async () => {
    await signedIn({ viewport: { width: 1440, height: 900 } }, async (page) => {
      const headers = () =>
        page.evaluate(() => ({
          toolbars: document.querySelectorAll('[data-desktop-toolbar]').length,
          headings: document.querySelectorAll('h1').length,
          toggles: document.querySelectorAll('button[aria-label="Toggle sidebar"]').length,
        }));
      // The old page stays until the new one has loaded, and while it does the router marks the
      // clicked link beside the old page's own: the click is done when its link alone is marked.
      const reached = async (navigation: Locator, name: string) => {
        await navigation.getByRole('link', { name }).click();
        await expect
          .poll(() => navigation.locator('[aria-current="page"]').allInnerTexts(), WAIT)
          .toEqual([name]);
      };
      const requests = followRequests(page);
      const seen: Record<string, unknown> = {};
      const administration = page.getByRole('navigation', { name: 'Administration' });
      await open(page, '/members');
      await administration.getByRole('link').first().waitFor(WAIT);
      // The sections come from the navigation itself, so one added later is visited too. Reading
      // all the texts does not wait for any link, hence the wait just before. Names are kept
      // rather than elements, and each click looks its link up again.
      for (const section of await administration.getByRole('link').allInnerTexts()) {
        await reached(administration, section);
        await requests.settled();
        await page.getByRole('heading', { name: 'Administration', level: 1 }).waitFor(WAIT);
        seen[section] = await headers();
        // The second level (people: members and teams), and the third (the members' views).
        const second = page.getByRole('navigation', { name: section });
        // Counting does not wait either; it relies on the requests having settled and the heading
        // being there. A section without a second level counts 0 and yields an empty list, so the
        // loop is skipped.
        for (const tab of (await second.count())
          ? await second.getByRole('link').allInnerTexts()
          : []) {
          await reached(second, tab);
          await requests.settled();
          seen[`${section} > ${tab}`] = await headers();
          const views = page.getByRole('radiogroup', { name: 'View' }).getByRole('radio');
          // The count is taken anew on each pass, and a tab without a view switch gives 0. Keys
          // are numbered from one, so index 1 under Members is stored as "People > Members > 2".
          for (let index = 0; index < (await views.count()); index++) {
            await views.nth(index).click();
            await requests.settled();
            seen[`${section} > ${tab} > ${index + 1}`] = await headers();
          }
        }
      }
      // The loops skip a level they do not find, which could hide a navigation that failed to
      // show. These three keys demand that each level was reached at least once; further keys are
      // allowed.
      expect(Object.keys(seen)).toEqual(
        expect.arrayContaining(['Audit log', 'People > Teams', 'People > Members > 2']),
      );
      const one = { toolbars: 1, headings: 1, toggles: 1 };
      // The expected object takes its keys from the result, so this compares the counts alone.
      // Which pages were visited is settled by the check above.
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((key) => [key, one])));
    });
  });

  test("a file field opens from the keyboard and names the chosen file, never the browser's words", async () => {
    await signedIn({ viewport: { width: 1440, height: 900 } }, async (page) => {
      // The catcher is set up before Space is pressed, so it is in place when the chooser opens.
      const choosers = catchFileChoosers(page);
      await open(page, '/private-domain/influencers/new');
      const input = page.getByLabel('Influencer workbook');
      // Being in the DOM is enough here, since the input stays transparent and another element
      // draws the button.
      await input.waitFor({ state: 'attached', ...WAIT });
      const field = page.locator('[data-slot="file-input"]');
      const face = field.locator('[aria-hidden="true"]').first();
      // This is the baseline: without it, a shadow the face always carried would pass for the
      // focus ring below.
      expect(await face.evaluate((node) => getComputedStyle(node).boxShadow)).toBe('none');
      await input.focus();
      // The focus shows on the button's face, and Space opens the chooser.
      await expect
        .poll(() => face.evaluate((node) => getComputedStyle(node).boxShadow))
        .not.toBe('none');
      // The ring is drawn on the face, but the focus must stay on the input, because the key press
      // goes to the focused element.
      expect(await input.evaluate((node) => node === document.activeElement)).toBe(true);
      await page.keyboard.press('Space');
      // One byte will do for the workbook: the test chooses the file and reads its name, and does
      // not submit the form.
      await (
        await choosers.next()
      ).setFiles({
        name: 'creators.xlsx',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from('x'),
      });
      // The exact match leaves no room for other wording beside the name.
      await expect.poll(() => field.innerText(), WAIT).toBe('creators.xlsx');
      // Text that the browser paints inside a native file input is not part of innerText, so the
      // check above cannot see it. The zero opacity is what shows that it stays out of sight.
      expect(await input.evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
    });
  });

  test('work accounts at 1024 px keep the account readable beside its group', async () => {
    await signedIn({ viewport: { width: 1024, height: 768 } }, async (page) => {
      await open(page, '/work-accounts');
      const direct = page.getByRole('button', { name: 'Direct access' }).first();
      await direct.waitFor(WAIT);
      // All the boxes are read in one call, so they belong to the same layout.
      const rows = await direct.evaluate((button) => {
        const row = button.parentElement!;
        const rect = (element: Element) => element.getBoundingClientRect();
        const number = row.querySelector('.text-xs')!;
        const badge = row.querySelector('[data-slot="badge"]')!;
        // The boxes overlap only if they cross on both axes, and touching edges do not count: a
        // number ending at 180 beside a badge starting at 180 gives false.
        const [a, b] = [rect(number), rect(badge)];
        return {
          nameWidth: Math.round(rect(row.firstElementChild!).width),
          overlaps: a.right > b.left && b.right > a.left && a.bottom > b.top && b.bottom > a.top,
        };
      });
      expect(rows.nameWidth).toBeGreaterThan(96);
      expect(rows.overlaps).toBe(false);
    });
  });

  test('at 1024 x 768 every tab of the channel bar is in sight, in both languages', async () => {
    for (const locale of ['en-US', 'zh-CN'] as const) {
      const texts = SIGN_IN[locale === 'en-US' ? 'en' : 'zh-CN'];
      const context = await browser.newContext({ locale, viewport: { width: 1024, height: 768 } });
      const page = await context.newPage();
      try {
        await page.goto(`${service.apiOrigin}/`);
        await page.getByLabel(texts.identifier).waitFor(WAIT);
        await page.getByLabel(texts.identifier).fill(DEMO_OWNER_EMAIL);
        await page.getByLabel(texts.password, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
        await page.keyboard.press('Enter');
        await page.getByRole('link', { name: texts.open }).first().waitFor(WAIT);
        for (const channel of ['', '?channel=wecom']) {
          await open(page, `/private-domain/conversations${channel}`);
          // The tab is found by its attribute, not its name, so the same locator works in both
          // languages.
          const settings = page.locator('[data-frame-tab="settings"]');
          await settings.waitFor(WAIT);
          // Each tab lies whole inside the bar and the window, not behind a scroll it cannot show.
          const cut = await page.evaluate(() => {
            const bar = document.querySelector('[data-frame-tab]')!.closest('nav')!;
            // The nearer of the two edges is the limit, as the bar itself could run past the
            // window. Half a pixel is allowed for rounding: with the edge at 1024, a tab ending at
            // 1024.4 passes and one ending at 1024.6 is listed.
            const edge = Math.min(bar.getBoundingClientRect().right, window.innerWidth);
            return Array.from(document.querySelectorAll<HTMLElement>('[data-frame-tab]'))
              .filter((tab) => tab.getBoundingClientRect().right > edge + 0.5)
              .map((tab) => tab.dataset.frameTab);
          });
          expect(cut, `${locale} ${channel || 'wechat'}`).toEqual([]);
        }
      } finally {
        await context.close();
      }
    }
  });

  test('the sign-in page has its icon and logs no error', async () => {
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    const failures: string[] = [];
    // The listener is attached before the page loads, or the earliest errors would be missed. Each
    // line ends with the address the message came from, which is what the filter at the end looks
    // at.
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(`${message.text()} ${message.location().url}`);
    });
    try {
      await page.goto(`${service.apiOrigin}/`);
      await page.getByLabel('Email or phone').waitFor(WAIT);
      const icon = await page.locator('link[rel="icon"]').first().getAttribute('href');
      expect(icon).toBeTruthy();
      // The href may be relative, so it is resolved against the page's address before it is
      // requested.
      const answer = await page.request.get(new URL(icon!, page.url()).href);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toMatch(/^image\//);
      // Waiting for a quiet network gives late requests time to fail before the list is read.
      await page.waitForLoadState('networkidle');
      // A signed-out start asks for its session once and is told there is none.
      expect(failures.filter((line) => !line.endsWith('/api/v1/auth/session'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a name wins over a long mode badge at 1440: whole where it fits, else its start', async () => {
    const names = ['Asked about the tea set', 'Zhangjiakou Tea Wholesale Buyers Group Hangzhou'];
    await signedIn({ viewport: { width: 1440, height: 900 } }, async (page) => {
      // The first WeCom rows become paused ones with long names: the widest badge there is.
      await page.route(
        (url) => url.pathname.endsWith('/api/v1/sales/wecom/conversations'),
        async (route) => {
          // The real answer is fetched and just the name and mode of its first two items are
          // replaced, so the other fields keep the service's own values. The route must be set
          // before the page is opened, or the list could load unchanged.
          const response = await route.fetch();
          const body = (await response.json()) as { items: Record<string, unknown>[] };
          names.forEach((name, index) => {
            body.items[index] = { ...body.items[index], peer_name: name, mode: 'paused' };
          });
          await route.fulfill({ response, json: body });
        },
      );
      await open(page, '/private-domain/conversations?channel=wecom');
      const measure = (name: string) =>
        page.locator(`[data-chat-row] [title="${name}"]`).evaluate((element) => {
          // The range measures the first twelve characters as drawn, for the long name
          // "Zhangjiakou" and the space after it. The title's element must begin with a text node
          // of at least that length, or setting the end throws.
          const range = document.createRange();
          range.setStart(element.firstChild!, 0);
          range.setEnd(element.firstChild!, 12);
          const badge = element.parentElement!.querySelector('[data-slot="badge"]')!;
          return {
            room: element.clientWidth,
            whole: element.scrollWidth,
            twelve: Math.ceil(range.getBoundingClientRect().width),
            badge: badge.textContent,
            badgeWidth: Math.round(badge.getBoundingClientRect().width),
          };
        });
      await page.locator(`[data-chat-row] [title="${names[1]}"]`).waitFor(WAIT);
      const [fits, long] = [await measure(names[0]!), await measure(names[1]!)];
      // Equal client and scroll widths mean that nothing is cut off. For the long name the room
      // must be smaller than the whole yet hold twelve characters: 120 of 310 passes if those
      // twelve take 80.
      expect(fits.room).toBe(fits.whole);
      expect(long.room).toBeLessThan(long.whole);
      expect(long.room).toBeGreaterThanOrEqual(long.twelve);
      // The badge gives way, yet keeps enough to show it is there; its title holds the whole text.
      for (const row of [fits, long]) {
        // The text content stays complete even when the badge is drawn cut, so this confirms that
        // the widest badge was measured; the width tells how much of it is left.
        expect(row.badge).toBe('Human reception · AI paused');
        expect(row.badgeWidth).toBeGreaterThan(24);
      }
    });
  });

  test('at 1024 a one-word mode badge reads whole, and the customers table fits its page', async () => {
    await signedIn({ viewport: { width: 1024, height: 768 } }, async (page) => {
      await open(page, '/private-domain/conversations');
      const badge = page.locator('[data-chat-row] [data-slot="badge"][title="Manual"]').first();
      await badge.waitFor(WAIT);
      // This takes whatever badges are present without waiting and would report 0 for none. The
      // wait above makes sure there is at least one to measure.
      const cut = await page
        .locator('[data-chat-row] [data-slot="badge"][title="Manual"]')
        .evaluateAll(
          (badges) =>
            badges.filter((element) => {
              const text = element.firstElementChild as HTMLElement;
              return text.scrollWidth > text.clientWidth;
            }).length,
        );
      expect(cut).toBe(0);

      await open(page, '/private-domain/customers?section=value&listId=all&listScreen=detail');
      const table = page.locator('table').first();
      await table.waitFor(WAIT);
      // A table with only its header could fit easily, so a customer's cell must be there before
      // the width is read.
      await page
        .getByRole('cell', { name: /Customer He/ })
        .first()
        .waitFor(WAIT);
      // The parent is the frame the table may scroll in. The difference is 0 when the table fits,
      // and otherwise the number of pixels hidden to the side.
      const overflow = await table.evaluate((element) => {
        const frame = element.parentElement!;
        return frame.scrollWidth - frame.clientWidth;
      });
      expect(overflow).toBeLessThanOrEqual(0);
    });
  });

  test('the conversation list grows with a wide window', async () => {
    await signedIn({}, async (page) => {
      const widths: number[] = [];
      for (const width of [1024, 1440, 1920]) {
        await page.setViewportSize({ width, height: 900 });
        // From the second pass on the hash is already this one, so setting it navigates nowhere
        // and the open list is just laid out again at the new width.
        await open(page, '/private-domain/conversations');
        const list = page.getByRole('region', { name: 'Customer conversations' });
        await list.locator('[data-chat-row]').first().waitFor(WAIT);
        widths.push(Math.round((await list.boundingBox())!.width));
      }
      const [narrow = 0, middle = 0, wide = 0] = widths;
      expect(narrow).toBeGreaterThanOrEqual(288);
      // Each step must bring a real gain, not a rounding difference: a list 300 wide at 1024 must
      // exceed 340 at 1440, and the widest window must add more than 20 to that.
      expect(middle).toBeGreaterThan(narrow + 40);
      expect(wide).toBeGreaterThan(middle + 20);
    });
  });
});
