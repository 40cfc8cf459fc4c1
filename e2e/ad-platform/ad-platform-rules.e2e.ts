// The ad platform's rules, rankings and health on the real host by URL, each by keyboard alone
// with an axe check: a threshold and a rule profile saved, a ranking asked for by its search, and
// a failed notification retried from the health page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_FAILED_NOTIFICATION } from '../../packages/local-service/src/ad-platform/seed-ad-platform';
import { expectAccessible } from '../support/axe';
import { startTestService, WAIT } from '../support/workbench';
import { confirmByKeyboard, focusOn, onHost, tabTo } from './ad-platform-host';

let service: LocalService;

beforeAll(async () => {
  // Settings saved by one test remain for the following ones, as they share this service.
  service = await startTestService();
});
afterAll(async () => {
  await service?.close();
});

const BASE = `#/workspaces/${DEMO_TENANT_ID}/qianchuan`;

describe('rules', () => {
  test('saves a threshold and lists the change', async () => {
    await onHost(service, `${BASE}/config`, async (page) => {
      const cost = page.getByLabel('Default cost line');
      await cost.waitFor(WAIT);
      await expectAccessible(page, 'the thresholds page');
      await cost.focus();
      // Selects the stored value, with Control or with Command on a Mac, so that typing replaces
      // it; otherwise the digits would be added to the old ones.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('36.5');
      // Names match by part unless `exact` is set, so this keeps other buttons with `Save` in
      // their name out.
      await page.getByRole('button', { name: 'Save', exact: true }).focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      await page.getByText('Settings saved.').waitFor(WAIT);
      // The list of changes names the setting by its key, not by the label of the field. The exact
      // match on 36.5 below would not accept 136.5.
      await page.getByRole('cell', { name: 'target_cost', exact: true }).waitFor(WAIT);
      await page.getByRole('cell', { name: '36.5', exact: true }).waitFor(WAIT);
    });
  });

  test('refuses a threshold the browser cannot read as a number, and keeps the stored one', async () => {
    await onHost(service, `${BASE}/config`, async (page) => {
      // Collects the body of each save from here on, so the test can tell a refused save from one
      // that was sent.
      const saves: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/qianchuan/config'))
          saves.push(request.postData() ?? '');
      });
      const line = page.getByLabel('Stop cost line');
      await line.waitFor(WAIT);
      // Kept apart from save() because a refused save opens no confirmation, and confirmByKeyboard
      // would wait for one in vain.
      const pressSave = async () => {
        await page.getByRole('button', { name: 'Save', exact: true }).focus();
        await page.keyboard.press('Enter');
      };
      const save = async () => {
        await pressSave();
        await confirmByKeyboard(page);
      };
      // A valid save comes first: it stores 25 and shows that the listener does catch saves, which
      // gives the later count its meaning.
      await line.focus();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('25');
      await save();
      await page.getByText('Settings saved.').waitFor(WAIT);
      expect(saves).toHaveLength(1);
      // "25e" is not a number; the browser reports the field as empty.
      await line.focus();
      // End puts the caret behind the stored 25, so the next key makes `25e`.
      await page.keyboard.press('End');
      await page.keyboard.type('e');
      await page.getByText(/^Not a number/).waitFor(WAIT);
      expect(await line.getAttribute('aria-invalid')).toBe('true');
      await expectAccessible(page, 'a threshold field in error');
      // Save points at the field at once and asks nothing.
      await pressSave();
      await page.getByText('Check the rule set values and try again.').waitFor(WAIT);
      // Focus was on the Save button, so finding it on the input shows that the page moved it. The
      // comparison runs in the browser, on the element itself and not on its name.
      await expect
        .poll(() => line.evaluate((input) => input === document.activeElement))
        .toBe(true);
      // Read only after the error and the focus have settled, so a late dialog is less likely to
      // be missed. The one save counted next is the earlier 25.
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(saves).toHaveLength(1);
      // The success message of the first save has to be gone as well, or the page would show
      // success and error together.
      expect(await page.getByText('Settings saved.').count()).toBe(0);
    });
  });

  test('creates a rule profile from the sheet', async () => {
    await onHost(service, `${BASE}/rules`, async (page) => {
      await page.getByRole('cell', { name: 'Night watch', exact: true }).waitFor(WAIT);
      // A profile may run past midnight: an end at 06:00 after a start at 22:00 is written as the
      // next day's.
      await page.getByText('22:00–next day 06:00').waitFor(WAIT);
      await expectAccessible(page, 'the rule profiles');
      await page.getByRole('link', { name: 'New rule set' }).focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Config' });
      const name = sheet.getByLabel('Name');
      await name.waitFor(WAIT);
      await name.focus();
      await page.keyboard.type('Daytime push');
      await expectAccessible(page, 'the rule profile sheet');
      // Tabs from the name through the rest of the form, leaving the other fields as they came.
      await tabTo(page, 'Save', 12);
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      // The message appears inside the sheet, which stays open after the save, so Escape has to
      // close it before the list is read.
      await sheet.getByText('Settings saved.').waitFor(WAIT);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('cell', { name: 'Daytime push', exact: true }).waitFor(WAIT);
      // Only a name was typed, so these are the hours the sheet starts with.
      await page.getByText('09:00–18:00').waitFor(WAIT);
    });
  });
});

test('ranks by the search and asks again with another top by keyboard', async () => {
  // The dimension and the range come from the address, so the first ranking is there without a
  // query being pressed.
  await onHost(service, `${BASE}/rankings?dimension=video&range=30d`, async (page) => {
    const table = page.getByRole('table');
    await table.getByRole('cell', { name: /Harvest story 15s/ }).waitFor(WAIT);
    await page.getByText(/3 selected/).waitFor(WAIT);
    await expectAccessible(page, 'the rankings page');
    await page.getByRole('combobox', { name: 'Top' }).focus();
    await page.keyboard.press('Enter');
    const focusedRole = () => page.evaluate(() => document.activeElement?.getAttribute('role'));
    // Opening the list moves the focus onto an option a moment later; an arrow key sent before
    // that would not reach the list.
    await expect.poll(focusedRole, WAIT).toBe('option');
    await page.keyboard.press('ArrowDown');
    // One step down from the option first focused is 50; waiting for it makes sure Enter picks
    // that one.
    await focusOn(page, '50');
    await page.keyboard.press('Enter');
    // The list has to close before the page behind it is used again.
    await page.getByRole('listbox').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('combobox', { name: 'Top' }).getByText('50').waitFor(WAIT);
    await page.getByRole('button', { name: 'Query rankings' }).focus();
    await page.keyboard.press('Enter');
    // The chosen top must end up in the address as `top=50`, beside the dimension and range it was
    // opened with.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toMatch(/top=50/);
    await table.getByRole('cell', { name: /Harvest story 15s/ }).waitFor(WAIT);
  });
});

test('shows the platform health and retries a failed notification', async () => {
  await onHost(service, `${BASE}/ops`, async (page) => {
    // The platform can be healthy while a single notification has failed: the page is expected to
    // show both at once.
    await page.getByText('Platform monitoring healthy').waitFor(WAIT);
    await page.getByText('Notification delivery failed').waitFor(WAIT);
    await expectAccessible(page, 'the health page');
    // The button's name carries the notification's id, so exactly the seeded failure is retried.
    const retry = page.getByRole('button', {
      name: `Retry notification: ${DEMO_FAILED_NOTIFICATION}`,
    });
    await retry.focus();
    await page.keyboard.press('Enter');
    await confirmByKeyboard(page);
    // Success is read from the list: the retried notification's row leaves it.
    await page
      .getByRole('cell', { name: DEMO_FAILED_NOTIFICATION })
      .waitFor({ state: 'detached', ...WAIT });
  });
});
