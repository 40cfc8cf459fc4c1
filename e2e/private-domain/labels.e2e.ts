// The label directory and a label's customer page on the real host, against an in-process local
// service with the seeded labels.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { DEMO_LABEL_IDS } from '../../packages/local-service/src/labels/seed-labels';
import { expectAccessible } from '../support/axe';
import {
  asOwner as openAsOwner,
  ownerToken,
  startTestService,
  tenantCall,
  type TenantCall,
  WAIT,
} from '../support/workbench';

/**
 * Route inside the app, not a server path: asOwner puts it behind a "#", so the query strings that
 * the tests append end up in location.hash too.
 */
const CUSTOMERS = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;
const LABELS = '/api/v1/sales/customer-labels';

/**
 * Both values are set once in beforeAll and shared by the tests below, so what one test changes
 * stays in the service for the next. The first test pauses the intent label that the last one
 * opens, which is why the last one compares against values it reads at its own start.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  // Needs the running service, so it can only follow the line above.
  token = await ownerToken(service);
});

afterAll(async () => {
  // The optional call covers a failed start: service is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await service?.close();
});

/**
 * Talks to the service directly, without the page. The tests use it to prepare data, to learn the
 * expected values, and to check afterwards that what the page showed was really stored.
 */
const api = (path: string, init?: TenantCall) => tenantCall(service, token, path, init);

const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

/**
 * The exact match matters because role names otherwise match on any part of the text, ignoring
 * case, so a row could be confused with one whose name contains it.
 */
const row = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
/**
 * Matches on the start of the name only, because each choice also carries a count that differs by
 * kind, as in "AI 3".
 */
const kindItem = (page: Page, name: string) =>
  page
    .getByRole('radiogroup', { name: 'Assignment method' })
    .getByRole('radio', { name: new RegExp(`^${name}`) });

/**
 * Accepts the open confirmation and returns only after it has left the page, so that callers look
 * at the directory and not at a dialog that is still closing.
 */
async function confirm(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

describe('the label directory on the real host', () => {
  test('filters, clears, ranks option badges, pauses and deletes from the menu', async () => {
    // The test supplies the id itself, so the same value can be looked up at the end to prove that
    // the label is gone.
    const temporary = '2b0c6f4e-0000-4000-8000-0000000e2e01';
    // Created before the page opens, so the label is already part of the first counts: it is one
    // of the three manual labels and of the six in total.
    const created = await api(LABELS, {
      method: 'POST',
      body: {
        label_id: temporary,
        name: 'Temporary tag',
        kind: 'manual',
        selection: 'single',
        config: {
          instructions: '',
          options: [{ id: '2b0c6f4e-0000-4000-8000-0000000e2e02', name: 'Yes', rule: '' }],
          require_option: false,
        },
        scan_schedule: null,
      },
    });
    expect(created.status).toBe(200);

    await asOwner(`${CUSTOMERS}?section=tags`, async (page) => {
      const preference = row(page, 'Tea preference');
      // Waiting for this row's customer count shows that the directory has its data; the counts
      // below are read once, without polling.
      await preference.getByText('45 customers').waitFor(WAIT);
      // Promise.all keeps the order of the names, so the result is always All, AI, Manual,
      // whichever read finishes first.
      const counts = async () =>
        Promise.all(['All', 'AI', 'Manual'].map((name) => kindItem(page, name).innerText()));
      const before = await counts();
      // Label and number may be laid out on separate lines, so runs of whitespace become one space
      // before comparing. The AI and manual counts add up to the total, 3 + 3 = 6.
      expect(before.map((text) => text.replace(/\s+/g, ' '))).toEqual([
        'All 6',
        'AI 3',
        'Manual 3',
      ]);
      await expectAccessible(page, 'the label directory');

      // Counts stay while searching; a search that finds nothing offers to clear it.
      const search = page.getByRole('searchbox', { name: 'Search tag categories' });
      await search.fill('tea');
      // Compares the raw texts of two reads, so no whitespace clean-up is needed here.
      expect(await counts()).toEqual(before);
      expect(await page.locator('li[data-label-id]').count()).toBe(1);
      // The search for "tea" is still active, so both filters apply together. Its single match is
      // not an AI label, which leaves the list empty.
      await kindItem(page, 'AI').click();
      await page.getByText('No matching tag categories').waitFor(WAIT);
      await page.getByRole('button', { name: 'Clear search' }).click();
      // One button has to undo both filters: the search text is emptied and the kind goes back to
      // All. The preference row can only return once both are reset.
      expect(await search.inputValue()).toBe('');
      expect(await kindItem(page, 'All').getAttribute('aria-checked')).toBe('true');
      await preference.waitFor(WAIT);

      // The busiest options first, the rest behind a link to the rules tab.
      const badges = preference.getByRole('link', { name: /customers, view them$/ });
      // The links are read in document order, so comparing the whole array checks the ranking 18,
      // 12, 9 as well as the limit of three badges. The label's other two options are behind the
      // "2 more" link followed further down.
      expect(
        await badges.evaluateAll((links) => links.map((link) => link.getAttribute('aria-label'))),
      ).toEqual([
        'Oolong: 18 customers, view them',
        'Black tea: 12 customers, view them',
        'White tea: 9 customers, view them',
      ]);

      // Pausing asks first, then the row shows the new status.
      const intent = row(page, 'Purchase intent');
      await intent.getByRole('button', { name: 'More actions for “Purchase intent”' }).click();
      await page.getByRole('menuitem', { name: 'Disable tag category' }).click();
      await page
        .getByRole('alertdialog')
        .getByText('Pause this configuration.', { exact: false })
        .waitFor(WAIT);
      await expectAccessible(page, 'the pause confirmation');
      await confirm(page);
      await intent.getByText('Disabled').waitFor(WAIT);
      // Focus has to return to the button that opened the menu, or a keyboard user would lose
      // their place in the list after confirming.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        'More actions for “Purchase intent”',
      );

      // Deleting from the menu removes the row and the label.
      await row(page, 'Temporary tag')
        .getByRole('button', { name: 'More actions for “Temporary tag”' })
        .click();
      await page.getByRole('menuitem', { name: 'Delete tag' }).click();
      await confirm(page);
      // Detached, not just hidden: the row has to leave the document before the service is asked
      // about the label.
      await row(page, 'Temporary tag').waitFor({ state: 'detached', ...WAIT });

      await preference.getByRole('link', { name: '2 more' }).click();
      // The address changes some time after the click, hence the poll. Once the label id is there,
      // the tab is read a single time, since both are expected from the same navigation.
      await expect
        .poll(() => page.evaluate(() => location.hash), WAIT)
        .toContain(`label=${DEMO_LABEL_IDS.preference}`);
      expect(await page.evaluate(() => location.hash)).toContain('labelTab=rules');
    });
    // The page's word "Disabled" is the stored status "paused". Asking the service for both labels
    // shows that the changes went beyond the page's own state.
    expect((await api(`${LABELS}/${DEMO_LABEL_IDS.intent}`)).body.status).toBe('paused');
    expect((await api(`${LABELS}/${temporary}`)).status).toBe(404);
  });
});

describe('a label customer on the real host', () => {
  test('shows its place in the view and steps back across a page', async () => {
    // The option ids in the condition come from the label as the service returns it, so the view
    // stays in step with the seeded options.
    const label = (await api(`${LABELS}/${DEMO_LABEL_IDS.preference}`)).body;
    // Asks for one page of the customers that hold any of the label's options. The test takes its
    // expected customers from here, so it relies on the page listing them in this same order.
    const view = (page: number) =>
      api('/api/v1/sales/customer-lists/preview', {
        method: 'POST',
        body: {
          channel: 'wechat',
          definition: {
            schema_version: 1,
            mode: 'filtered',
            match: 'all',
            conditions: [
              {
                id: 'label',
                kind: 'tag',
                label_id: label.id,
                operator: 'any',
                option_ids: label.current.options.map((option: { id: string }) => option.id),
              },
            ],
          },
          q: '',
          page,
        },
      });
    const third = (await view(3)).body;
    const second = (await view(2)).body;
    // The same total that the directory shows for this label, and the "45" in the position texts
    // below.
    expect(third.filtered_total).toBe(45);
    // With 20 customers a page, the first one on page 3 is number 2 × 20 + 1 = 41, and the last
    // one on page 2 is number 40. The two are neighbours on either side of a page boundary.
    const customer = third.items[0];
    const previous = second.items.at(-1);
    const search = new URLSearchParams({
      section: 'tags',
      label: label.id,
      labelScreen: 'customer',
      labelCustomerId: customer.customer_id,
      labelPage: '3',
    });
    await asOwner(`${CUSTOMERS}?${search}`, async (page) => {
      const position = page.getByTestId('customer-position');
      // The position combines the page from the address with the customer's place on it, so it is
      // polled until that page has loaded.
      await expect.poll(() => position.innerText(), WAIT).toBe('41 of 45');
      await page.getByRole('heading', { name: customer.display_name }).waitFor(WAIT);
      // The shared customer page lists the label first, marked as this label.
      const profileLabels = page.getByRole('listitem', { name: label.name });
      await profileLabels.first().getByText('This label').waitFor(WAIT);
      await expectAccessible(page, 'a label customer');

      await page.getByRole('link', { name: 'Previous' }).click();
      // Number 40 is not on page 3, so this step only works if the screen fetches page 2 and picks
      // its last customer.
      await expect.poll(() => position.innerText(), WAIT).toBe('40 of 45');
      await page.getByRole('heading', { name: previous.display_name }).waitFor(WAIT);
      const hash = await page.evaluate(() => decodeURIComponent(location.hash));
      // The page number has to move along with the customer, otherwise the address would name a
      // customer who is not on the page it points to.
      expect(hash).toContain('labelPage=2');
      expect(hash).toContain(`labelCustomerId=${previous.customer_id}`);
    });
  });
});

describe('a label’s menu on its detail page', () => {
  test('saves a scan schedule and reads the version history, by keyboard', async () => {
    // Starting point for the comparison at the end; fixed numbers would depend on what earlier
    // tests did to this label.
    const before = (await api(`${LABELS}/${DEMO_LABEL_IDS.intent}`)).body;
    await asOwner(`${CUSTOMERS}?section=tags&label=${DEMO_LABEL_IDS.intent}`, async (page) => {
      const trigger = page.getByRole('button', { name: 'More actions for “Purchase intent”' });
      await trigger.waitFor(WAIT);
      // From here on the menu is worked with focus and Enter alone, so the pointer cannot hide a
      // missing key handler.
      await trigger.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: 'Scan schedule' }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Scan schedule for “Purchase intent”' });
      await dialog.waitFor(WAIT);
      // The dialog previews the next three scans before anything is saved.
      expect(await dialog.getByTestId('next-scans').getByRole('listitem').count()).toBe(3);
      await expectAccessible(page, 'the scan schedule dialog');
      const every = dialog.getByRole('spinbutton', { name: 'Interval (days / weeks / months)' });
      // An interval of 121 is refused: the alert appears and Save stays disabled until the valid 2
      // is filled in, so the bad value cannot reach the service.
      await every.fill('121');
      await dialog
        .getByRole('alert')
        .getByText('Check the schedule', { exact: false })
        .waitFor(WAIT);
      expect(await dialog.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
      await every.fill('2');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // This is also a precondition of the next step: the Enter that follows goes to whatever has
      // focus, and nothing focuses the menu button again.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), WAIT)
        .toBe('More actions for “Purchase intent”');

      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: 'Version history' }).focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: /^Version history/ });
      const versions = sheet.getByRole('button', { name: /^v\d/ });
      await versions.first().waitFor(WAIT);
      // The array has two entries, so there must be exactly two versions, with the current one
      // first and the mark missing from the other.
      expect(await versions.allInnerTexts()).toEqual([
        expect.stringContaining('Current version'),
        expect.not.stringContaining('Current version'),
      ]);
      await expectAccessible(page, 'the version history');
      await versions.first().focus();
      await page.keyboard.press('Enter');
      await sheet.getByText('Overall instructions').waitFor(WAIT);
      // Goes back from one version's content to the list inside the same dialog, so the Escape
      // below closes the dialog from its list view.
      await sheet.getByRole('button', { name: 'Back to versions' }).click();
      await versions.first().waitFor(WAIT);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', ...WAIT });
    });
    const after = (await api(`${LABELS}/${DEMO_LABEL_IDS.intent}`)).body;
    // The single save raises the lock version by exactly one; opening the version history must not
    // count as a change.
    expect(after.lock_version).toBe(before.lock_version + 1);
    expect(after.scan_schedule).toMatchObject({ every: 2 });
    // A schedule is not part of a label's versioned rules, so saving one must leave the current
    // revision as it was.
    expect(after.current_revision_id).toBe(before.current_revision_id);
  });
});
