// The builder's conversation in the browser entry against the stand-in host, by keyboard alone:
// a question card answered step by step, a streamed reply with a copyable code block, a reload
// in the middle of a run, and Stop.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { WAIT } from '../support/workbench';
import { builderBrowserSuite, inBuilder, say } from './builder-browser';

const suite = builderBrowserSuite();

const assistant = (page: Page) => page.locator('[data-builder-item="assistant"]');
const users = (page: Page) => page.locator('[data-builder-item="user"]');

/** Picks an option of the question card by keyboard and moves on with Enter on the primary button. */
async function choose(page: Page, option: string, role: 'radio' | 'checkbox', next: string) {
  const card = page.locator('[data-question-card]');
  await card.getByRole(role, { name: option, exact: true }).focus();
  await page.keyboard.press('Space');
  await card.getByRole('button', { name: next }).focus();
  await page.keyboard.press('Enter');
}

describe('the builder conversation in a browser', () => {
  test(
    'answers questions, copies code, survives a reload mid-run and stops',
    { timeout: 150_000 },
    async () => {
      await inBuilder(suite, { locale: 'en-US' }, async (page) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: suite.service.apiOrigin,
        });
        const start = page.getByRole('button', { name: 'Start building' });
        await start.waitFor(WAIT);
        await start.focus();
        await page.keyboard.press('Enter');
        // The opening question, answered by keyboard.
        const card = page.locator('[data-question-card]');
        await card.waitFor(WAIT);
        await expectAccessible(page, 'the builder asking its first question');
        await choose(page, 'Tea', 'radio', 'Confirm');
        await expect.poll(() => assistant(page).last().innerText(), WAIT).toContain('Noted: Tea');
        await card.waitFor({ state: 'detached', ...WAIT });
        // The answer is the member's own message; once the run is over, a reload reads the
        // stored build as it was shown, the greeting and the reply apart.
        const composer = page.getByRole('textbox', {
          name: 'Tell the builder about your business',
        });
        await expect.poll(() => composer.isEnabled(), WAIT).toBe(true);
        expect(await users(page).allInnerTexts()).toEqual(['Tea']);
        const shown = await assistant(page).allInnerTexts();
        expect(shown).toHaveLength(2);
        await page.reload();
        await expect.poll(() => assistant(page).allInnerTexts(), WAIT).toEqual(shown);
        expect(await users(page).allInnerTexts()).toEqual(['Tea']);
        // A streamed markdown reply with a code block that copies.
        await say(page, 'Show me the code');
        const block = page.locator('[data-code-block]');
        await block.waitFor(WAIT);
        await expect
          .poll(() => block.innerText(), WAIT)
          .toContain('Hello! How can I help you today?');
        await block.getByRole('button', { name: 'Copy code' }).focus();
        await page.keyboard.press('Enter');
        await block.getByRole('button', { name: 'Copied' }).waitFor(WAIT);
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
          '# Greeting\nHello! How can I help you today?',
        );
        await expectAccessible(page, 'the builder with a code reply');
        // Two questions step by step; then a reload while the next question waits.
        await say(page, 'Ask me a question');
        await card.waitFor(WAIT);
        await choose(page, 'Courses', 'radio', 'Next step');
        await expect.poll(() => card.innerText(), WAIT).toContain('Step 2 of 2');
        await choose(page, 'Groups', 'checkbox', 'Confirm');
        await expect
          .poll(() => assistant(page).last().innerText(), WAIT)
          .toContain('Noted: Courses; Groups');

        await say(page, 'One more question please');
        await card.waitFor(WAIT);
        const before = {
          users: await users(page).allInnerTexts(),
          replies: await assistant(page).allInnerTexts(),
        };
        await page.reload();
        await card.waitFor(WAIT);
        // The stored conversation and the restored run, each item once and as it was shown.
        await expect.poll(() => users(page).allInnerTexts(), WAIT).toEqual(before.users);
        expect(await assistant(page).allInnerTexts()).toEqual(before.replies);
        // Stop ends the waiting run.
        const stop = page.getByRole('button', { name: 'Stop' });
        await stop.focus();
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: 'Send' }).waitFor(WAIT);
        await card.waitFor({ state: 'detached', ...WAIT });
        await page.getByText('The response was interrupted.').waitFor(WAIT);
        await expectAccessible(page, 'the builder after a stopped run');
      });
    },
  );
});
