// The builder's page layout at the window widths members use, in both languages: the sidebar's
// four tabs sit in one row of equal columns inside their strip, clear of the panel below, and
// the frame's top bar keeps its controls apart in a narrow window.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { WAIT } from '../support/workbench';
import { builderBrowserSuite, enterWizard, inBuilder } from './builder-browser';

const suite = builderBrowserSuite();

type Box = { x: number; y: number; width: number; height: number };

const LANGUAGES = [
  { locale: 'en-US', language: 'en', start: 'Start building' },
  { locale: 'zh-CN', language: 'zh-CN', start: '开始搭建' },
] as const;

/** Enters the wizard on a first visit and puts the first-visit tour away. */
async function enterPastTour(page: Page, start: string) {
  await enterWizard(page, start);
  const tour = page.locator('[data-wizard-tour-card]');
  await tour.waitFor(WAIT);
  await page.keyboard.press('Escape');
  await tour.waitFor({ state: 'detached', ...WAIT });
}

const tabStrip = (page: Page) =>
  page.locator('[data-wizard-sidebar] [role="tablist"]').evaluate((list) => {
    const box = (element: Element | Range) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const panel = list.parentElement!.querySelector('[role="tabpanel"]:not([hidden])')!;
    return {
      list: box(list),
      panel: box(panel),
      tabs: [...list.querySelectorAll('[role="tab"]')].map((tab) => ({
        ...box(tab),
        // Where the label's text is drawn, which a trigger too small for it would spill.
        label: (() => {
          const range = document.createRange();
          range.selectNodeContents(tab);
          return box(range);
        })(),
      })),
    };
  });

/** The top bar and its controls. */
const topBar = (page: Page) =>
  page.locator('[data-desktop-toolbar]').evaluate((bar) => {
    const box = (element: Element | Range) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      bar: box(bar),
      controls: [...bar.querySelectorAll('button, a')].map((control) => ({
        name: control.textContent ?? '',
        box: box(control),
      })),
    };
  });

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

/** Every control of the top bar within the bar, and none over another. */
async function expectTopBarApart(page: Page) {
  const { bar, controls } = await topBar(page);
  for (const [index, control] of controls.entries()) {
    expect(inside(control.box, bar), control.name).toBe(true);
    for (const other of controls.slice(index + 1)) {
      expect(apart(control.box, other.box), `${control.name} / ${other.name}`).toBe(true);
    }
  }
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describe('the builder page layout in a browser', () => {
  test.each(LANGUAGES)(
    'the sidebar tabs fit their strip in one row ($locale)',
    { timeout: 120_000 },
    async ({ locale, language, start }) => {
      await inBuilder(
        suite,
        {
          locale,
          viewport: { width: 1280, height: 860 },
          language: language,
        },
        async (page) => {
          await enterPastTour(page, start);
          for (const width of [1024, 1280, 1600]) {
            await page.setViewportSize({ width, height: 860 });
            await page.locator('[data-wizard-sidebar]').waitFor({ state: 'visible', ...WAIT });
            const strip = await tabStrip(page);
            const [first] = strip.tabs;
            for (const tab of strip.tabs) {
              expect(inside(tab, strip.list)).toBe(true);
              expect(inside(tab.label, tab)).toBe(true);
              expect(Math.abs(tab.y - first!.y)).toBeLessThan(1);
              expect(Math.abs(tab.width - first!.width)).toBeLessThan(1);
            }
            expect(strip.list.y + strip.list.height).toBeLessThanOrEqual(strip.panel.y);
            await expectTopBarApart(page);
          }
          // The narrowest window the desktop allows: no sidebar, and a top bar that still fits.
          await page.setViewportSize({ width: 900, height: 860 });
          await page.locator('[data-wizard-sidebar]').waitFor({ state: 'hidden', ...WAIT });
          await expectTopBarApart(page);
          await expectAccessible(page, `the narrow builder page (${locale})`);
        },
      );
    },
  );
});
