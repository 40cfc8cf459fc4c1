// The saved-list editor on the real host against an in-process local service: a list built from a
// label, an account and a group, checked, previewed, saved and reopened from its address alone;
// the editor opened from a label view's seed; and the demo reference samples kept across pages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_LIST_IDS } from '../../packages/local-service/src/customer-lists/seed-customer-lists';
import { DEMO_LABEL_IDS } from '../../packages/local-service/src/labels/seed-labels';
import { expectAccessible } from '../support/axe';
import { asOwner as openAsOwner, startTestService, WAIT } from '../support/workbench';

const CUSTOMERS = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;
/**
 * Goes into the seed as an option id next to the preference label's id, so it has to be one of
 * that label's options in the service's demo data.
 */
const OOLONG = '1abe1001-0000-4000-8000-000000000002';

/**
 * One service serves all the tests in this file, so a list saved by one test is still there for
 * those after it. That is why the tests save under different names.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // The optional call covers a failed start: `service` is then still undefined, and the teardown
  // must not add a second error to the first.
  await service?.close();
});

const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

/**
 * The seed is JSON inside a query parameter, so it is encoded as a whole; otherwise an ampersand
 * or a hash sign in a name would cut the address short.
 */
const seedSearch = (seed: unknown) =>
  `${CUSTOMERS}?section=value&listScreen=new&listSeed=${encodeURIComponent(JSON.stringify(seed))}`;

/** Opens the add picker of the given scope, chooses a field and runs the editor steps. */
async function addCondition(
  page: Page,
  scope: ReturnType<Page['locator']> | Page,
  field: string,
  edit: (popover: ReturnType<Page['locator']>) => Promise<void>,
) {
  // A group's own add button names its group.
  await scope
    .getByRole('button', { name: /^Add condition($|: )/ })
    .last()
    .click();
  // Looked up on the page and not in `scope`: a group's button opens the picker, but the test does
  // not expect the dialog to sit inside the group's region.
  const popover = page.getByRole('dialog', { name: 'Add condition' });
  await popover.waitFor(WAIT);
  // The field text becomes a regular expression that matches the start of the button's name, so
  // text after the field name is tolerated. Callers must pass names without special pattern
  // characters.
  await popover.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await edit(popover);
  // Searching within the popover, with an exact name, keeps this apart from the page's own button
  // of the same name that opened the picker.
  const apply = popover.getByRole('button', { name: 'Add condition', exact: true });
  await expect.poll(() => apply.isEnabled(), WAIT).toBe(true);
  await apply.click();
  // Waiting for the popover to leave the page keeps a following addCondition call from finding
  // this dialog again instead of its own.
  await popover.waitFor({ state: 'detached', ...WAIT });
}

/** Presses Tab until the focused element is the named button; fails after a bounded number. */
async function tabTo(page: Page, name: string) {
  // Tab is pressed before the first look, so an element that already has focus does not count
  // until focus comes round to it again. Thirty presses bound the search when the name is never
  // reached.
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return active?.getAttribute('aria-label') ?? active?.innerText?.trim() ?? '';
    });
    // Compared in full, not by prefix, so looking for "Add condition" does not stop at "Add
    // condition group".
    if (focused === name) return;
  }
  throw new Error(`No focus reached ${name}`);
}

describe('the saved-list editor on the real host', () => {
  test('builds a list of a label, an account and a group, shows its issues, previews, saves and reopens it', async () => {
    await asOwner(`${CUSTOMERS}?section=value&listScreen=new`, async (page) => {
      const name = page.getByLabel('List name');
      await name.waitFor(WAIT);
      await expectAccessible(page, 'new customer list');

      // The first attempt stops at the name; a named empty list then shows its conditions' issue.
      await page.getByRole('button', { name: 'Save list' }).click();
      await page.getByText('Enter a list name').waitFor(WAIT);
      await name.fill('Oolong at the service desk');
      await page.getByRole('button', { name: 'Save list' }).click();
      await page.getByText('Conditions cannot be empty').waitFor(WAIT);

      await addCondition(page, page, 'Tea preference', async (popover) => {
        await popover.getByRole('checkbox', { name: 'Oolong' }).click();
      });
      await addCondition(page, page, 'Matching accounts', async (popover) => {
        await popover.getByRole('checkbox', { name: /Tea House Service/ }).click();
      });
      await page.getByRole('button', { name: 'Add condition group' }).click();
      const group = page.getByRole('region', { name: 'Condition group 1' });
      await group.waitFor(WAIT);
      await page.getByText('Add a condition or remove this empty group.').waitFor(WAIT);
      // The empty edit step leaves the field at its default. addCondition still waits for the
      // apply button to be enabled, so this also checks that the default is a complete condition.
      await addCondition(page, group, 'Latest customer message', async () => {});
      await addCondition(page, group, 'Customer message awaiting reply', async () => {});
      await group.getByRole('combobox', { name: 'Condition group 1 match' }).waitFor(WAIT);
      await expectAccessible(page, 'customer list with conditions');

      await page.getByRole('button', { name: 'Preview customers' }).click();
      await page.getByText(/\d+ matching customers/).waitFor(WAIT);
      await page.getByText(/Page 1\/\d+/).waitFor(WAIT);
      await expectAccessible(page, 'customer list preview');

      await page.getByRole('button', { name: 'Save list' }).click();
      await page.getByText('List saved.').waitFor(WAIT);
      const hash = await page.evaluate(() => location.hash);
      // The route and its query both live in the hash, so the part after the question mark is cut
      // out first; parsing the whole hash would glue the path to the first parameter's name.
      const id = new URLSearchParams(hash.split('?')[1]).get('listId');
      // The id may stand in the address with or without JSON quotes, so the pattern accepts both.
      // The quotes are stripped below before the id goes into a new address.
      expect(id).toMatch(/^"?[0-9a-f-]{36}"?$/);
      await page
        .getByRole('heading', { name: 'Oolong at the service desk', level: 1 })
        .waitFor(WAIT);

      // The address alone reopens the saved list in the editor.
      const listId = id!.replaceAll('"', '');
      await page.evaluate(
        (next) => (location.hash = next),
        `#${CUSTOMERS}?section=value&listId=${listId}&listScreen=edit`,
      );
      // inputValue reads the field at once, and the form fills only after the list has loaded, so
      // the value is polled until it arrives.
      await expect
        .poll(() => page.getByLabel('List name').inputValue(), WAIT)
        .toBe('Oolong at the service desk');
      await page
        .getByRole('button', { name: /^Edit condition: Tea preference · includes any of Oolong/ })
        .waitFor(WAIT);
      await page.getByText('No unsaved changes').waitFor(WAIT);
      await expectAccessible(page, 'edit customer list');
    });
  });

  test('fills the conditions from a label seed without counting them as changes, and ignores a bad seed', async () => {
    // A valid seed here carries a label, a name and options. Adding a status to the same object
    // further down turns it into the rejected case, so the two addresses differ in that one key.
    const seed = {
      label: DEMO_LABEL_IDS.preference,
      name: 'Tea preference · Oolong',
      options: [OOLONG],
    };
    await asOwner(seedSearch(seed), async (page) => {
      await page.getByText('The label condition is filled in.', { exact: false }).waitFor(WAIT);
      await expect
        .poll(() => page.getByLabel('List name').inputValue(), WAIT)
        .toBe('Tea preference · Oolong');
      await page.getByRole('button', { name: /^Edit condition: Tea preference/ }).waitFor(WAIT);
      await page.getByText('Not saved yet').waitFor(WAIT);
      await page.getByRole('button', { name: 'Back to label customers' }).waitFor(WAIT);

      // Status and options together are not a seed: the form opens empty. The seeded form was
      // not dirty, so leaving it asks nothing.
      await page.evaluate(
        (next) => (location.hash = next),
        `#${seedSearch({ ...seed, status: 'set' })}`,
      );
      await page.getByText('Add at least one filter condition.').waitFor(WAIT);
      expect(await page.getByLabel('List name').inputValue()).toBe('');
      // An immediate count is enough because the empty form's own hint was awaited first; counting
      // straight after the address change could still see the seeded form.
      expect(
        await page.getByText('The label condition is filled in.', { exact: false }).count(),
      ).toBe(0);
      // By keyboard alone, on the empty form: open the add picker, find a field, apply its default.
      await page.getByLabel('List name').focus();
      await tabTo(page, 'Add condition');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Add condition' }).waitFor(WAIT);
      // The keys go to whatever holds focus once the picker is open. No field is clicked first,
      // which keeps this part free of the pointer.
      await page.keyboard.type('Latest');
      await tabTo(page, 'Latest customer message');
      await page.keyboard.press('Enter');
      // The same name as the first tabTo call, but another button: that one opened the picker,
      // this one applies the chosen field.
      await tabTo(page, 'Add condition');
      await page.keyboard.press('Enter');
      await page
        .getByRole('button', {
          name: /^Edit condition: Latest customer message · Within the last 7 days/,
        })
        .waitFor(WAIT);
      await page.getByText('Unsaved changes').waitFor(WAIT);
    });
  });

  test('keeps a draft whose name is taken and says so at the name, not as a conflict', async () => {
    await asOwner(`${CUSTOMERS}?section=value&listScreen=new`, async (page) => {
      const name = page.getByLabel('List name');
      await name.waitFor(WAIT);
      // No test here saves this name, so the clash comes from the lists the service starts with.
      // The unusual capitals are checked again below to show that the refused save left the typed
      // text alone.
      await name.fill('oolong DRINKERS');
      // The draft needs a condition, because an empty list is stopped by its own message, as the
      // first test shows, and the refusal must concern the name alone.
      await addCondition(page, page, 'Latest customer message', async () => {});
      await page.getByRole('button', { name: 'Save list' }).click();
      await page.getByText('This name already exists. Choose another name.').waitFor(WAIT);
      expect(await page.getByText('Another operation changed this list.').count()).toBe(0);
      await expect
        .poll(() => name.evaluate((field) => field === document.activeElement))
        .toBe(true);
      expect(await name.inputValue()).toBe('oolong DRINKERS');
      await page
        .getByRole('button', { name: /^Edit condition: Latest customer message/ })
        .waitFor(WAIT);

      // Renamed, the same draft saves at once.
      await name.fill('Oolong at the counter');
      await page.getByRole('button', { name: 'Save list' }).click();
      await page.getByText('List saved.').waitFor(WAIT);
    });
  });
});

describe('the activity reference samples on the real host', () => {
  test('keep a simulated change while the member visits another workspace page', async () => {
    // Expected twice: right after the simulated change, and again after leaving and returning,
    // when nothing has simulated it anew.
    const stale = 'Conditions or customer data changed. Preview and confirm the audience again.';
    const list = `${CUSTOMERS}?section=value&listId=${DEMO_LIST_IDS.oolong}`;
    await asOwner(list, async (page) => {
      const trigger = page.getByRole('button', { name: 'View activity references' });
      await trigger.click(WAIT);
      const sheet = page.getByRole('dialog', { name: /activity references/i });
      await sheet.waitFor(WAIT);
      await sheet.getByRole('button', { name: 'Demo scenarios' }).click();
      await sheet.getByRole('button', { name: 'Simulate audience change' }).click();
      await sheet.getByText(stale).first().waitFor(WAIT);
      await expectAccessible(page, 'activity reference samples');
      await sheet.getByRole('button', { name: 'Simulate deletion · Mock' }).click();
      const confirm = page.getByRole('alertdialog');
      await confirm.waitFor(WAIT);
      await expectAccessible(page, 'simulated list deletion');
      // The first Escape cancels the deletion and closes only the confirmation. Its removal is
      // awaited so that the second Escape reaches the sheet below it.
      await page.keyboard.press('Escape');
      await confirm.waitFor({ state: 'detached', ...WAIT });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // The workbench lies outside the private domain; the samples stay with the workspace.
      await page.evaluate((next) => (location.hash = next), `#/workspaces/${DEMO_TENANT_ID}/`);
      // Proves that the list page is really gone. Without this wait, the next one could be met by
      // the old page's button, and the return would test nothing.
      await trigger.waitFor({ state: 'detached', ...WAIT });
      await page.evaluate((next) => (location.hash = next), `#${list}`);
      await trigger.waitFor(WAIT);
      await trigger.focus();
      await page.keyboard.press('Enter');
      await sheet.getByText(stale).first().waitFor(WAIT);
    });
  });
});
