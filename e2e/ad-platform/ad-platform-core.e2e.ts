// The ad-platform area on the real host by URL: a flagged plan's receipt with its undo window, the
// accounts page with a sync, and the application's write-only secret and authorisation link, each
// by keyboard alone with an axe check.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { startTestService, WAIT } from '../support/workbench';
import { confirmByKeyboard, focusOn, onHost, posted, tabTo } from './ad-platform-host';

let service: LocalService;

beforeAll(async () => {
  // One service serves the whole file, so what a test changes stays changed for the next; onHost
  // gives each test a fresh host of its own.
  service = await startTestService();
});
afterAll(async () => {
  await service?.close();
});

const BASE = `#/workspaces/${DEMO_TENANT_ID}/qianchuan`;

describe('the plan monitor', () => {
  test('queues a receipt with an undo window, sends nothing on undo and exactly one at expiry', async () => {
    await onHost(service, `${BASE}/`, async (page) => {
      // Listening starts before anything is queued, because posted() records only requests made
      // after its call. The array goes on filling while the test runs.
      const receipts = posted(page, '/receipt');
      // A locator is looked up again at each use, so this one name serves while the card is shown,
      // filtered out and finally gone.
      const card = page.locator('[data-plan="7310000000000101"]');
      await card.getByText('Oolong gift set · broad').waitFor(WAIT);
      await page.getByText('Data ready').waitFor(WAIT);
      await expectAccessible(page, 'the plan monitor');

      // focus() only sets the starting point; from there the button is pressed with Enter as a
      // keyboard user would.
      await card.getByRole('button', { name: 'Closed' }).focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      // A second may pass between the confirmation and the reading, so both 10 and 9 are accepted.
      await card.getByText(/Receipt submits in (10|9) seconds/).waitFor(WAIT);
      // After the confirmation the focus should land on the undo button, which is why the next
      // Enter undoes without any Tab.
      await focusOn(page, 'Undo queued receipt: Oolong gift set · broad');
      await page.keyboard.press('Enter');
      await card.getByText(/Receipt submits in/).waitFor({ state: 'detached', ...WAIT });
      // Undoing removes the button that held the focus; it should return to the button that queued
      // the receipt and not be lost to the page.
      await focusOn(page, 'Closed: Oolong gift set · broad');

      // A search that hides the card keeps its queued receipt, which still goes at its deadline.
      await card.getByRole('button', { name: 'Closed' }).focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      await card.getByText(/Receipt submits in/).waitFor(WAIT);
      // The word does not occur in the card's title, `Oolong gift set · broad`, so the filter
      // drops the card while its countdown is still running.
      await page.getByRole('searchbox', { name: 'Search plan name / ID / suffix' }).fill('jasmine');
      await card.waitFor({ state: 'hidden', ...WAIT });
      // The undo window is about 10 seconds, so 20 leave room for a slow machine.
      await expect.poll(() => receipts.length, { timeout: 20_000, interval: 250 }).toBe(1);
      // The search is emptied so that the filter no longer accounts for the missing card: a plan
      // whose receipt has gone is expected to leave the monitor.
      await page.getByRole('searchbox').fill('');
      await card.waitFor({ state: 'detached', ...WAIT });
      // Compares the whole list, not just its length: a single path, and for this plan.
      expect(receipts).toEqual([`/api/v1/qianchuan/plans/7310000000000101/receipt`]);
    });
  });
});

describe('the accounts page', () => {
  test('lists the advertiser accounts and syncs them by keyboard', async () => {
    await onHost(service, `${BASE}/accounts`, async (page) => {
      await page.getByRole('cell', { name: 'Tea House Flagship · 1790000000000011' }).waitFor(WAIT);
      await page.getByText('Ready', { exact: true }).waitFor(WAIT);
      await expectAccessible(page, 'the accounts page');
      await page.getByRole('button', { name: 'Sync advertising accounts' }).focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      // One of the five accounts fails (4 saved + 1 failed = 5 read), and the page has to report
      // that as a partial result.
      await page
        .getByText('Read 5 accounts, saved 4, failed 1. Failures are not complete success.')
        .waitFor(WAIT);
    });
  });

  test('saves a write-only secret, and opens an authorisation link outside until it expires', async () => {
    // The page times the link from its answer on the real clock: one link lives long enough to
    // be checked and opened on a loaded machine, a later one short enough to watch it go.
    const lifetime = (seconds: number) =>
      fetch(`${service.apiOrigin}/api/v1/_test/qianchuan/link-lifetime`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seconds }),
      });
    // Has to come before the link is made. Ten minutes outlast the axe check and the opening
    // below.
    await lifetime(600);
    await onHost(service, `${BASE}/accounts?panel=app`, async (page, output) => {
      const sheet = page.getByRole('dialog', { name: 'Qianchuan application' });
      const secret = sheet.getByLabel('New App Secret');
      await secret.waitFor(WAIT);
      await expectAccessible(page, 'the application sheet');
      await secret.focus();
      await page.keyboard.type('a-new-secret');
      // Starts from the secret field and allows 8 presses, so the test also fails if Save drifts
      // out of easy reach.
      await tabTo(page, 'Save application configuration', 8);
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      await sheet
        .getByText('Application configuration saved and verified by reading it back.')
        .waitFor(WAIT);
      // The secret can be written but is not shown again: after the save the field is empty.
      expect(await secret.inputValue()).toBe('');
      await page.keyboard.press('Escape');
      // The next steps use the page behind the sheet, so they wait until it is gone.
      await sheet.waitFor({ state: 'detached', ...WAIT });

      const create = page.getByRole('button', { name: 'Create authorization link' });
      await create.focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      const open = page.getByRole('link', { name: 'Authorize in system browser' });
      await open.waitFor(WAIT);
      await expectAccessible(page, 'the authorisation link');
      await open.focus();
      await page.keyboard.press('Enter');
      // The link opens outside this page, so nothing in the page shows it. The host's output does,
      // and it is polled because the line arrives some time after the key press; the query after
      // the `?` is left unchecked.
      await expect
        .poll(output, WAIT)
        .toMatch(
          /open-external https:\/\/qianchuan\.jinritemai\.com\/openapi\/qc\/audit\/oauth\.html\?/,
        );

      await lifetime(2);
      // Set up before the key press so that the answer cannot slip by. It is needed because the
      // first link, good for ten minutes, is still on the page and says nothing about whether the
      // second was made.
      const made = page.waitForResponse(
        (answer) =>
          answer.url().endsWith('/auth/authorize-url') && answer.request().method() === 'POST',
        WAIT,
      );
      await create.focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      expect((await made).status()).toBe(200);
      // With a life of 2 seconds, the link should leave by itself well within 15, without a reload
      // or a key press.
      await open.waitFor({ state: 'detached', timeout: 15_000 });
    });
  });
});
