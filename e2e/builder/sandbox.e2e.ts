// The builder's simulated chat in the browser entry against the stand-in host, by keyboard alone:
// a customer message answered by a streamed reply while the wizard and the simulation wait, the
// conversation kept over a reload, cleared after confirmation, and a tool permission the member
// answers.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { focusOn, named, press } from '../support/keyboard';
import { WAIT } from '../support/workbench';
import { builderBrowserSuite, inBuilder, openSidebarTab, startFirstBuild } from './builder-browser';

const suite = builderBrowserSuite();

const REPLY_END = 'May I ask what you would like it to help with?';

const sandbox = (page: Page) => page.getByRole('tabpanel', { name: 'Simulated chat' });
const log = (page: Page) => sandbox(page).getByRole('log', { name: 'Simulated chat' });
const replies = (page: Page) => log(page).locator('[data-sandbox-message="assistant"]');
const customers = (page: Page) => log(page).locator('[data-sandbox-message="user"]');
const wizardBox = (page: Page) =>
  page.getByRole('textbox', { name: 'Tell the builder about your business' });

describe('the simulated chat in a browser', () => {
  test(
    'streams a reply to a customer, locks the wizard meanwhile, survives a reload and clears',
    { timeout: 150_000 },
    async () => {
      const switches = suite.service.builderHost.switches;
      try {
        await inBuilder(
          suite,
          { locale: 'en-US', viewport: { width: 1366, height: 900 } },
          (page) => simulatedChat(page, switches),
        );
      } finally {
        switches.stepMs = 40;
      }
    },
  );
});

/** The simulated chat's walk-through, from a first build to a cleared conversation. */
async function simulatedChat(page: Page, switches: typeof suite.service.builderHost.switches) {
  await startFirstBuild(page);
  await expect.poll(() => wizardBox(page).isEnabled(), WAIT).toBe(true);

  await openSidebarTab(page, 'Simulated chat');
  await log(page).getByText('Waiting for a test message').waitFor(WAIT);
  await expectAccessible(page, 'the empty simulated chat');

  // Slow steps, so the reply is still streaming while the locks are checked.
  switches.stepMs = 700;
  const box = sandbox(page).getByRole('textbox', { name: 'Enter a customer message…' });
  await expect.poll(() => box.isEnabled(), WAIT).toBe(true);
  await box.focus();
  await page.keyboard.type('Hi, what do you recommend?');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => customers(page).allInnerTexts(), WAIT)
    .toEqual(['Hi, what do you recommend?']);
  await expect.poll(() => replies(page).count(), WAIT).toBe(1);
  const partial = await replies(page).innerText();
  expect(partial.length).toBeGreaterThan(0);
  expect(partial).not.toContain(REPLY_END);
  await sandbox(page).getByText('Replying…').waitFor(WAIT);
  expect(await wizardBox(page).isDisabled()).toBe(true);
  // Locked for the moment, which is not a missing permission.
  await page
    .locator('[data-wizard-conversation]')
    .getByText('The simulated chat is replying.', { exact: false })
    .waitFor(WAIT);
  expect(await page.getByText('You do not have permission', { exact: false }).count()).toBe(0);
  await openSidebarTab(page, 'Simulation');
  const generate = page.getByRole('button', { name: 'Generate scenarios' });
  await generate.waitFor(WAIT);
  expect(await generate.isDisabled()).toBe(true);
  await openSidebarTab(page, 'Simulated chat');
  await expect.poll(() => replies(page).innerText(), WAIT).toContain(REPLY_END);
  await sandbox(page)
    .getByText('Replying…')
    .waitFor({ state: 'detached', ...WAIT });
  expect(await replies(page).count()).toBe(1);
  await expect.poll(() => wizardBox(page).isEnabled(), WAIT).toBe(true);
  await expect.poll(() => box.isEnabled(), WAIT).toBe(true);
  await expectAccessible(page, 'the simulated chat with a reply');
  switches.stepMs = 40;

  // The conversation is the sandbox session's own and comes back after a reload.
  await page.reload();
  await wizardBox(page).waitFor(WAIT);
  await openSidebarTab(page, 'Simulated chat');
  await expect
    .poll(() => customers(page).allInnerTexts(), WAIT)
    .toEqual(['Hi, what do you recommend?']);
  await expect.poll(() => replies(page).innerText(), WAIT).toContain(REPLY_END);

  await press(sandbox(page).getByRole('button', { name: 'Clear' }));
  const dialog = page.getByRole('alertdialog', { name: 'Clear this test conversation?' });
  await dialog.waitFor(WAIT);
  await expectAccessible(page, 'the simulated chat asking before it clears');
  await press(dialog.getByRole('button', { name: 'Clear conversation' }));
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await log(page).getByText('Waiting for a test message').waitFor(WAIT);
  await focusOn(page, named('Enter a customer message…'));
  expect(await customers(page).count()).toBe(0);
  expect(await replies(page).count()).toBe(0);
  await expect
    .poll(() => sandbox(page).getByRole('button', { name: 'Clear' }).isDisabled(), WAIT)
    .toBe(true);

  // A tool the skill asks for waits for the member's own answer, never given on its own.
  await expect.poll(() => box.isEnabled(), WAIT).toBe(true);
  await box.focus();
  await page.keyboard.type('May I have the permission to save?');
  await page.keyboard.press('Enter');
  const card = log(page).getByRole('region', { name: 'Write SKILL.md' });
  await card.waitFor(WAIT);
  await expectAccessible(page, 'the simulated chat asking for a tool permission');
  await press(card.getByRole('button', { name: 'Deny' }));
  // The words before the tool and after the answer are two replies, live and after a reload.
  const DENIED = [
    'I would like to save the draft skill file.',
    'Understood, I did not write the file.',
  ];
  await expect.poll(() => replies(page).allInnerTexts(), WAIT).toEqual(DENIED);
  await card.waitFor({ state: 'detached', ...WAIT });
  await sandbox(page)
    .getByText('Replying…')
    .waitFor({ state: 'detached', ...WAIT });
  await page.reload();
  await wizardBox(page).waitFor(WAIT);
  await openSidebarTab(page, 'Simulated chat');
  await expect
    .poll(() => customers(page).allInnerTexts(), WAIT)
    .toEqual(['May I have the permission to save?']);
  await expect.poll(() => replies(page).allInnerTexts(), WAIT).toEqual(DENIED);
}
