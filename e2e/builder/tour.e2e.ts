// The wizard's guided tour in the browser entry, by keyboard alone: it opens once on a wide
// window, its steps select their sidebar tabs, Escape stores the seen flag so a reload leaves it
// closed, and a window that turns narrow closes it without marking it seen. Then the agents tab
// the tour points at, filled by a run that schedules sub-agents.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { focused } from '../support/keyboard';
import { WAIT } from '../support/workbench';
import {
  answerOpeningQuestion,
  builderBrowserSuite,
  enterWizard,
  inBuilder,
  openSidebarTab,
  say,
} from './builder-browser';

const suite = builderBrowserSuite();

const WIDE = { width: 1280, height: 860 };
const card = (page: Page) => page.locator('[data-wizard-tour-card]');
const selectedTab = (page: Page) =>
  page.locator('[data-wizard-sidebar]').getByRole('tab', { selected: true }).innerText();
const storedTours = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([key]) => key.startsWith('tovrena.desktop.builder.tours.v1:'))
      .map(([, value]) => value),
  );

async function expectFocusOn(page: Page, name: string) {
  await expect.poll(async () => (await focused(page)).name, WAIT).toBe(name);
}

/** A fresh browser context (its own local storage) in the wizard at a wide window. */
async function inWizard(run: (page: Page) => Promise<void>) {
  await inBuilder(suite, { locale: 'en-US', viewport: WIDE }, async (page) => {
    await enterWizard(page);
    await card(page).waitFor(WAIT);
    await run(page);
  });
}

describe('the wizard tour in a browser', () => {
  test('walks the sidebar tabs, and Escape keeps it closed after a reload', () =>
    inWizard(async (page) => {
      const welcome = page.getByRole('dialog', { name: 'Welcome to Ormel' });
      await welcome.waitFor(WAIT);
      expect(await welcome.innerText()).toContain('Step 1 of 5');
      await expectFocusOn(page, 'Next');
      await expectAccessible(page, 'the wizard tour card');

      for (const tab of ['Information', 'Simulated chat', 'Agents']) {
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: tab }).waitFor(WAIT);
        await expect.poll(() => selectedTab(page), WAIT).toBe(tab);
        await expectFocusOn(page, 'Next');
      }
      // The card keeps the focus: Tab from its last button comes round to its first.
      await page.keyboard.press('Tab');
      await expectFocusOn(page, 'Skip tour');
      expect((await focused(page)).inDialog).toBe(true);

      await page.keyboard.press('Escape');
      await card(page).waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => selectedTab(page), WAIT).toBe('Information');
      expect(await storedTours(page)).toEqual(['{"private-domain-wizard-sidebar":true}']);

      await page.reload();
      await page.locator('[data-wizard-sidebar]').waitFor(WAIT);
      await page.getByRole('tab', { name: 'Agents' }).waitFor(WAIT);
      // Nothing to wait for when the tour rightly stays shut: give its auto-start a moment.
      await page.waitForTimeout(1500);
      expect(await card(page).count()).toBe(0);
    }));

  test('a narrow window closes the tour unseen, so it opens again after a reload', () =>
    inWizard(async (page) => {
      await page.setViewportSize({ width: 900, height: 860 });
      await card(page).waitFor({ state: 'detached', ...WAIT });
      expect(await storedTours(page)).toEqual([]);

      await page.setViewportSize(WIDE);
      await page.reload();
      await page.getByRole('dialog', { name: 'Welcome to Ormel' }).waitFor(WAIT);
      await expectFocusOn(page, 'Next');
    }));

  test('the agents tab lists the sub-agents of a run and opens a card by keyboard', () =>
    inWizard(async (page) => {
      await page.keyboard.press('Escape');
      await card(page).waitFor({ state: 'detached', ...WAIT });
      // An opening question of an earlier build may still wait for its answer.
      const question = page.locator('[data-question-card]');
      const box = page.getByRole('textbox', { name: 'Tell the builder about your business' });
      await expect
        .poll(async () => (await question.isVisible()) || (await box.isEnabled()), WAIT)
        .toBe(true);
      if (await question.isVisible()) await answerOpeningQuestion(page);

      await say(page, 'Show me the agents');
      await openSidebarTab(page, 'Agents');
      const panel = page.locator('[data-agents-panel]');
      const items = panel.getByRole('listitem');
      // The list fills while the run streams: the evaluator shows as working before it completes.
      await expect
        .poll(() => items.allInnerTexts(), WAIT)
        .toEqual([
          expect.stringMatching(/Evaluator[\s\S]*Completed/),
          expect.stringMatching(/Document audit[\s\S]*Ready/),
        ]);
      expect(await panel.innerText()).toContain('1 completed');
      const evaluator = items.nth(0).getByRole('button');
      await evaluator.focus();
      await page.keyboard.press('Enter');
      await expect
        .poll(() => items.nth(0).innerText(), WAIT)
        .toContain('The draft answers price questions well.');
      expect(await evaluator.getAttribute('aria-expanded')).toBe('true');
      await expectAccessible(page, 'the agents tab with an open agent card');
    }));
});
