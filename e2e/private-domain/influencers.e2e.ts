// Influencer imports on the real host against an in-process local service whose clock the test
// moves: a new import previewed by the service and saved, executed until it finishes, ticked rows
// retried, and a batch deleted; each screen checked for accessibility and driven by keyboard.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { creatorsWorkbook } from '../support/creators-workbook';
import { press } from '../support/keyboard';
import { asOwner, ownerToken, tenantCall, WAIT } from '../support/workbench';

let service: LocalService;
/**
 * Milliseconds added to the real time to give the service its clock. It is not reset between
 * tests, so after the first test has moved it the second one runs five minutes ahead as well.
 */
let shift = 0;

beforeAll(async () => {
  service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    // The function reads `shift` at each call, so assigning to the variable moves the clock of a
    // service that is already running. Passing a computed time would freeze it.
    now: () => Date.now() + shift,
  });
});

afterAll(async () => {
  await service?.close();
});

const base = `#/workspaces/${DEMO_TENANT_ID}/private-domain`;

/** Opens the action's confirmation by keyboard and confirms it. */
async function confirmAction(page: Page, name: string) {
  // The button on the page and the one in the dialog carry the same name. The first is pressed
  // while no dialog is open, and the second is looked up inside the dialog, so the two are not
  // confused.
  await press(page.getByRole('button', { name, exact: true }));
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(WAIT);
  await press(dialog.getByRole('button', { name, exact: true }));
  // Waiting until the dialog has left the page keeps the caller's next step from acting while it
  // is still closing.
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

describe('influencer imports on the real host', () => {
  test('a sheet is previewed by the service, saved, executed until finished, and deleted', async () => {
    await asOwner(service, `${base}/conversations`, async (page) => {
      await press(page.getByRole('button', { name: 'More tools' }));
      await press(page.getByRole('menuitem', { name: 'Influencer imports' }));
      await page.getByRole('link', { name: /spring-oolong-creators\.xlsx/ }).waitFor(WAIT);
      await expectAccessible(page, 'the influencer import list');

      await press(page.getByRole('link', { name: 'New influencer import' }).first());
      const file = page.getByLabel('Influencer workbook');
      await file.waitFor(WAIT);
      await expectAccessible(page, 'the new influencer import');
      const previews: string[] = [];
      // The listener is attached before the file is chosen, so a request sent by the choice itself
      // would be counted too.
      page.on('request', (request) => {
        if (request.url().includes('/influencer-imports/preview')) previews.push(request.url());
      });
      await file.setInputFiles({
        name: 'autumn-creators.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        buffer: await creatorsWorkbook(),
      });
      await press(page.getByRole('button', { name: 'Preview and validate' }));
      // The three rows split into two valid and one invalid. The single "Nickname is required"
      // message below accounts for the invalid one.
      await page.getByText('Total / valid / invalid rows: 3 / 2 / 1').waitFor(WAIT);
      // One request in all: choosing the file and pressing the button together may not send the
      // sheet twice.
      expect(previews).toHaveLength(1);
      expect(await page.getByText('Nickname is required').count()).toBe(1);
      await expectAccessible(page, 'the previewed sheet');

      const account = page.getByLabel('Account', { exact: true });
      await account.focus();
      // The arrow key moves the field off its empty choice. The test does not care which account
      // is picked, just that the value is no longer empty before the batch is saved.
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => account.inputValue(), WAIT).not.toBe('');
      await page.getByLabel('Friend-request greeting').focus();
      await page.keyboard.type('Hello from Tea House');
      await press(page.getByRole('button', { name: 'Save import batch' }));
      const view = page.getByRole('link', { name: 'View import batch' });
      await view.waitFor(WAIT);
      // Once the link to the saved batch is there, the greeting typed above must be gone from the
      // form.
      expect(await page.getByLabel('Friend-request greeting').inputValue()).toBe('');
      await press(view);

      await page.getByRole('heading', { name: 'autumn-creators.xlsx' }).waitFor(WAIT);
      await page.getByText('Saved, not started').waitFor(WAIT);
      await expectAccessible(page, 'the saved batch');
      await confirmAction(page, 'Execute import');
      // Either state is accepted, since the batch may move from one to the other before the page
      // is looked at. The wait also has to come before the clock is moved, so that the batch is
      // already under way when the five minutes pass.
      await page.getByText(/^(Queued|Running)$/).waitFor(WAIT);

      // The sender works on the service clock: five minutes later every request is sent and
      // answered, and the page's own polling shows it. (Past the access token's life, the
      // service would refuse the session instead.)
      shift += 300_000;
      // The limit is 30 seconds of real time; moving the service clock does not shorten it,
      // because the page still has to ask for the new state.
      await page.getByText('Finished', { exact: true }).waitFor({ timeout: 30_000 });
      // Two rows, the same two that the preview counted as valid.
      expect(await page.getByText('Tags confirmed').count()).toBe(2);
      await expectAccessible(page, 'the finished batch');

      await confirmAction(page, 'Delete import record');
      await page.getByText('Import record deleted.').waitFor(WAIT);
      await expectAccessible(page, 'the deleted batch');
    });
  });

  test('retrying sends the ticked rows in the order they were ticked', async () => {
    const token = await ownerToken(service);
    const list = await tenantCall(service, token, '/api/v1/sales/influencer-imports');
    // The batch is found by its file name because its id is not known in advance. If the seed has
    // no such file, reading `seeded.id` below fails the test.
    const seeded = list.body.batches.find(
      (batch: { filename: string }) => batch.filename === 'spring-oolong-creators.xlsx',
    );
    const detail = await tenantCall(
      service,
      token,
      `/api/v1/sales/influencer-imports/${seeded.id}`,
    );
    // Turns a nickname, which is what the page shows, into the row id, which is what the retry
    // request carries.
    const idOf = (nickname: string) =>
      detail.body.rows.find((row: { nickname: string }) => row.nickname === nickname).id;

    await asOwner(service, `${base}/influencers/${seeded.id}`, async (page) => {
      await page.getByRole('heading', { name: 'spring-oolong-creators.xlsx' }).waitFor(WAIT);
      await expectAccessible(page, 'the seeded batch');
      const sent: unknown[] = [];
      // Recording starts before any box is ticked, and keeps the body of each request whose
      // address ends in `/retry`. The comparison below therefore also fails if the page sends a
      // second one.
      page.on('request', (request) => {
        if (request.url().endsWith('/retry')) sent.push(request.postDataJSON());
      });
      // The order of these two presses is the point of the test. Teapot Diary is ticked first, so
      // its id must come first in `row_ids`.
      await press(page.getByRole('checkbox', { name: 'Select Teapot Diary' }), 'Space');
      await press(page.getByRole('checkbox', { name: 'Select Leaf and Steam' }), 'Space');
      await confirmAction(page, 'Retry selected failed rows');
      // `toEqual` compares arrays by position: the same two ids the other way round would fail,
      // and so would two requests with one id each.
      await expect
        .poll(() => sent, WAIT)
        .toEqual([{ row_ids: [idOf('Teapot Diary'), idOf('Leaf and Steam')] }]);
      await page.getByText('Running', { exact: true }).waitFor(WAIT);
      // A row that has been sent again can no longer be ticked, so its checkbox must disappear.
      // The count is polled because the row changes some time after the request.
      await expect
        .poll(() => page.getByRole('checkbox', { name: 'Select Teapot Diary' }).count(), WAIT)
        .toBe(0);
    });
  });
});
