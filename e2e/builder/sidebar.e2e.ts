// The builder's sidebar in the browser entry against the stand-in host, by keyboard alone: the
// build progress of a planned build at a desktop width, the tab strip, and the narrow layout
// that keeps only the skill releases in a collapsible section above the conversation.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { WAIT } from '../support/workbench';
import { builderBrowserSuite, inBuilder, say, startFirstBuild } from './builder-browser';

const suite = builderBrowserSuite();

const selectedTab = (page: Page) =>
  page.locator('[data-wizard-sidebar]').getByRole('tab', { selected: true }).innerText();

describe('the builder sidebar in a browser', () => {
  test(
    'shows the build progress, switches tabs by keyboard and folds into a section when narrow',
    { timeout: 120_000 },
    async () => {
      await inBuilder(
        suite,
        {
          locale: 'en-US',
          viewport: { width: 1280, height: 860 },
        },
        async (page) => {
          await startFirstBuild(page);

          const progress = page.locator('[data-build-progress]');
          await expect.poll(() => progress.innerText(), WAIT).toContain('Build tasks');
          expect(await progress.innerText()).toContain('The build tasks appear');
          await say(page, 'Plan the tasks');
          await expect
            .poll(() => progress.locator('[data-task-count]').innerText(), WAIT)
            .toBe('1/ 3');
          // The last of the plan's calls puts the second task in progress.
          await expect
            .poll(() => progress.innerText(), WAIT)
            .toContain('Current: Draft the sales playbook');
          const steps = progress.locator('[data-task-step]');
          expect(await steps.evaluateAll((items) => items.map((item) => item.textContent))).toEqual(
            [
              'Describe the business (Completed)',
              'Draft the sales playbook (In progress)Drafting the sales playbook',
              'Write the skill (Pending)Waiting for tasks: 2',
            ],
          );
          await page
            .getByRole('progressbar', { name: '1 of 3 completed' })
            .waitFor({ state: 'visible', ...WAIT });
          await expectAccessible(page, 'the builder sidebar with build progress');

          // The tab strip is one stop; the arrow keys move between its tabs. Each move lands after
          // the key, so the next key waits for it.
          await page.getByRole('tab', { name: 'Information' }).focus();
          for (const next of ['Simulated chat', 'Agents', 'Simulation']) {
            await page.keyboard.press('ArrowRight');
            await expect.poll(() => selectedTab(page), WAIT).toBe(next);
          }
          expect(await progress.isVisible()).toBe(false);
          await page.keyboard.press('Home');
          await expect.poll(() => selectedTab(page), WAIT).toBe('Information');
          expect(await progress.isVisible()).toBe(true);
          expect(await page.locator('[data-sidebar-hint]').innerText()).toContain(
            'See the build tasks, current step, and overall progress.',
          );

          // Narrow: no sidebar, the releases fold into a section above the conversation.
          await page.setViewportSize({ width: 900, height: 860 });
          const releases = page.getByRole('button', { name: 'Skill releases' });
          await releases.waitFor(WAIT);
          expect(await page.locator('[data-wizard-sidebar]').isVisible()).toBe(false);
          expect(await releases.getAttribute('aria-expanded')).toBe('false');
          await releases.focus();
          await page.keyboard.press('Enter');
          const section = page.locator('[data-narrow-releases]');
          await section.getByRole('heading', { name: 'Skill releases' }).waitFor(WAIT);
          await expect.poll(() => releases.getAttribute('aria-expanded'), WAIT).toBe('true');
          await expectAccessible(page, 'the narrow builder with its releases section');

          // Wide again: the sidebar kept its place and its progress.
          await page.setViewportSize({ width: 1280, height: 860 });
          await progress.waitFor({ state: 'visible', ...WAIT });
          expect(await progress.locator('[data-task-count]').innerText()).toBe('1/ 3');
          expect(await section.count()).toBe(0);
        },
      );
    },
  );
});
