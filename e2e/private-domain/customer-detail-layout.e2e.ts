// The customer page and the customer browser at the window sizes members use: profile and chat
// side by side 1:2 once the view is 48rem wide, one at a time below, as tall as the window less
// 14rem; the browser's three columns side by side once it is 64rem wide, stacked below.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import { browserEntrySuite, signInInBrowser } from '../support/browser';
import { describeFaults, layoutFaults } from '../support/layout';
import { WAIT } from '../support/workbench';

const CUSTOMERS = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;

/**
 * The suite's browser and service are read inside signedInAt when a test calls it, not copied into
 * constants here, so nothing depends on them being ready while this module loads.
 */
const suite = browserEntrySuite();

/** Signs in on a window of the given size, opens `path` and runs the measurements. */
async function signedInAt(
  width: number,
  height: number,
  path: string,
  run: (page: Page) => Promise<void>,
) {
  // Each call gets its own context, so neither the window size nor the sign-in carries over from
  // one size to the next. The viewport is set before the page exists, so the first layout already
  // happens at the size under test.
  const context = await suite.browser.newContext({ viewport: { width, height } });
  try {
    const page = await context.newPage();
    await signInInBrowser(page, suite.service);
    // Changing only the hash moves the signed-in page to the route without reloading the document.
    // The route goes in as an argument because the callback runs in the browser and cannot see
    // this function's variables.
    await page.evaluate((next) => (location.hash = next), `#${path}`);
    await run(page);
  } finally {
    // Runs when a measurement fails too, so a failed size leaves no open context behind for the
    // next one.
    await context.close();
  }
}

type Box = { left: number; right: number; width: number; shown: boolean };

const SIZES = [
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

describe('the customer page layout', () => {
  test.each(SIZES)('at $width x $height', { timeout: 120_000 }, async ({ width, height }) => {
    await signedInAt(width, height, `${CUSTOMERS}?section=value`, async (page) => {
      await page.getByRole('link', { name: /System list: All customers/ }).click();
      await page.getByRole('table', { name: 'List customers' }).getByRole('link').first().click();
      await page.getByRole('heading', { name: 'Customer labels' }).waitFor(WAIT);
      // The callback is sent to the page, so its helpers are defined inside it, and it hands back
      // plain numbers and booleans, because elements cannot cross back to the test.
      const measured = await page.locator('[data-customer-panes]').evaluate((panes) => {
        const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
        const box = (element: Element): Box => {
          const rect = element.getBoundingClientRect();
          return { left: rect.left, right: rect.right, width: rect.width, shown: rect.width > 0 };
        };
        // Relies on child order: the profile pane comes first and the chat pane second. A pane
        // hidden with display none measures zero wide, which is what makes `shown` false.
        const [profile, chat] = [...panes.children].map(box);
        const view = panes.closest('[data-customer-detail]')!;
        const tabs = view.querySelector('[role="tablist"]');
        return {
          rem,
          view: view.getBoundingClientRect().width,
          height: panes.getBoundingClientRect().height,
          window: window.innerHeight,
          tabs: tabs !== null && tabs.getBoundingClientRect().width > 0,
          profile: profile!,
          chat: chat!,
        };
      });
      const { rem } = measured;
      // With a 16px root font, a window 768 high gives max(320, 768 − 224) = 544px. The 20rem
      // floor counts only in windows lower than 34rem, and the 2px margin absorbs rounding.
      expect(
        Math.abs(measured.height - Math.max(20 * rem, measured.window - 14 * rem)),
      ).toBeLessThan(2);
      // The branch follows the measured width of the view, not the window's, because the view can
      // be narrower than the window it sits in. At a 16px root font the switch is at 768px.
      if (measured.view >= 48 * rem) {
        expect(measured.tabs).toBe(false);
        expect(measured.chat.left).toBeGreaterThanOrEqual(measured.profile.right);
        expect(Math.abs(measured.chat.width - 2 * measured.profile.width)).toBeLessThan(2);
      } else {
        expect(measured.tabs).toBe(true);
        expect([measured.profile.shown, measured.chat.shown]).toEqual([true, false]);
      }
      const faults = describeFaults(`the customer page at ${width}`, await layoutFaults(page));
      expect(faults, faults.join('\n')).toEqual([]);
    });
  });
});

describe('the customer browser layout', () => {
  test.each(SIZES)('at $width x $height', { timeout: 120_000 }, async ({ width, height }) => {
    await signedInAt(width, height, `${CUSTOMERS}?section=browse`, async (page) => {
      const rows = page.locator('section[aria-labelledby="browse-heading"] button[aria-pressed]');
      await rows.first().click();
      const column = page.getByRole('region', { name: 'Customer profile and tags' });
      await column.getByRole('heading', { name: 'Customer labels' }).waitFor(WAIT);
      const measured = await page
        .getByRole('region', { name: 'Browse customers' })
        .evaluate((section) => {
          const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
          // Children are taken in document order, which the test later unpacks as list, customers
          // and customer. Reordering the sections would make the checks compare the wrong columns.
          const boxes = [...section.children].map((child) => child.getBoundingClientRect());
          const box = section.getBoundingClientRect();
          return {
            rem,
            width: box.width,
            height: box.height,
            window: window.innerHeight,
            columns: boxes.map(({ left, top, width, height }) => ({ left, top, width, height })),
          };
        });
      const { rem, columns } = measured;
      const [list, customers, customer] = columns;
      if (measured.width >= 64 * rem) {
        expect(Math.abs(list!.top - customer!.top)).toBeLessThan(2);
        expect(customers!.left).toBeGreaterThan(list!.left);
        expect(Math.abs(list!.width - 11 * rem)).toBeLessThan(2);
        expect(Math.abs(customer!.width - 25 * rem)).toBeLessThan(2);
        // At a 16px root font and a window 768 high this is max(576, 768 − 176) = 592px; the 36rem
        // floor wins once the window is lower than 47rem.
        const expected = Math.max(36 * rem, measured.window - 11 * rem);
        expect(Math.abs(measured.height - expected)).toBeLessThan(2);
      } else {
        expect(customers!.top).toBeGreaterThan(list!.top);
        expect(customer!.top).toBeGreaterThan(customers!.top);
        expect(Math.abs(customer!.height - 48 * rem)).toBeLessThan(2);
      }
      const faults = describeFaults(`the customer browser at ${width}`, await layoutFaults(page));
      expect(faults, faults.join('\n')).toEqual([]);
    });
  });
});
