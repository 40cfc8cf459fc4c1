// Team account assignments on the real host, and the quota tool's notice there, against an
// in-process local service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner, startTestService, WAIT } from '../support/workbench';

/**
 * Opens the host as the owner on the conversations page and reaches two analytics tools from
 * there. The first test changes an account's owner and reads it back from the service; the second
 * confirms that the quota page shows its notice without asking for usage data. Both run against
 * one service, so the changed owner stays in place for whatever runs later.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const base = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;
/**
 * Changing the hash moves the app to another route without loading the page again.
 */
const go = (page: Page, hash: string) => page.evaluate((next) => (location.hash = next), hash);

describe('analytics tools on the real host', () => {
  test('an account owner is changed from the more-tools menu, by keyboard, and kept', async () => {
    await asOwner(service, `${base}/conversations`, async (page) => {
      await page.getByRole('button', { name: 'More tools' }).click();
      await page.getByRole('menuitem', { name: 'Sales account assignments' }).click();
      const table = page.getByRole('table');
      await table.waitFor(WAIT);
      await expectAccessible(page, 'the account assignments');

      const first = table.getByRole('link').first();
      // The link's text is kept because the form that opens is a region named after the account.
      const account = (await first.textContent()) ?? '';
      await first.focus();
      await page.keyboard.press('Enter');
      const form = page.getByRole('region', { name: account });
      const owner = form.getByLabel('Owner');
      await owner.waitFor(WAIT);
      const before = await owner.inputValue();
      const choices = await owner
        .locator('option:not([disabled])')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
      // Takes the first enabled owner that is neither the current one nor "__none". With choices
      // "__none", "a" and "b" and "a" selected, that is "b". The demo data must offer such an
      // owner.
      const next = choices.find((value) => value !== before && value !== '__none')!;
      await owner.selectOption(next);
      await form.getByRole('button', { name: 'Save' }).click();
      const confirm = page.getByRole('alertdialog');
      await confirm.waitFor(WAIT);
      await expectAccessible(page, 'the assignment confirmation');
      await confirm.getByRole('button', { name: /Save|Confirm/ }).click();
      await form.getByRole('status').filter({ hasText: /saved/i }).waitFor(WAIT);

      // Read again from the service, the new owner stands.
      await page.getByRole('button', { name: 'Read latest results' }).click();
      // The form already showed this value before saving, so the comparison counts only after the
      // read above.
      await expect.poll(() => owner.inputValue(), WAIT).toBe(next);
      await expect.poll(() => owner.isEnabled(), WAIT).toBe(true);
    });
  });

  test('the quota tool shows its notice and reads nothing', async () => {
    await asOwner(service, `${base}/conversations`, async (page) => {
      // Listening starts before the move to the quota page, so requests made while it opens are
      // recorded too.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/analytics/quota-usage')) asked.push(request.url());
      });
      await go(page, `${base}/quota`);
      await page.getByText('This feature is currently in development and testing.').waitFor(WAIT);
      await expectAccessible(page, 'the quota notice');
      // Checked after the notice has appeared and the accessibility check has run, which gives a
      // stray request time to show up.
      expect(asked).toEqual([]);
    });
  });
});
