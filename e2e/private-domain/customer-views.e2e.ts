// The customers tab on the real host against an in-process local service: a list's members paged
// and searched, a customer opened and the way back; and the browser's three columns.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner as openAsOwner, startTestService, WAIT } from '../support/workbench';

const CUSTOMERS = `/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;

let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '');

/**
 * The filled text takes effect through the button, not while typing. The button's name is matched
 * exactly so that other names containing "Search" do not count.
 */
async function search(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Search name, remark or WeChat ID' }).fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

describe('the customers tab on the real host', () => {
  test('opens a customer from page 2 of a search, and the trail leads back to that page with focus on the link', async () => {
    await asOwner(`${CUSTOMERS}?section=value`, async (page) => {
      await page.getByRole('heading', { name: 'Customer lists', level: 1 }).waitFor(WAIT);
      await page.getByRole('link', { name: /System list: All customers/ }).click();
      const table = page.getByRole('table', { name: 'List customers' });
      await table.waitFor(WAIT);
      await expectAccessible(page, 'all customers list');
      await search(page, 'Customer');
      await page.getByText(/Search “Customer”/).waitFor(WAIT);
      await page.getByRole('button', { name: 'Next' }).click();
      // The demo data has 52 matches at 20 to a page: page 2 holds 21 to 40 and page 3 the last
      // 12. Customers added to or removed from that data change this text here and after the
      // return.
      await page.getByText('21–40 of 52 · Page 2/3').waitFor(WAIT);

      const link = table.getByRole('link').first();
      // Read before the click, because the table gives way to the customer page. The name then
      // serves twice: as the heading to expect there, and as the link text that must hold focus
      // after the return.
      const name = (await link.innerText()).trim();
      await link.click();
      await page.getByRole('heading', { name, level: 1 }).waitFor(WAIT);
      await page.getByRole('heading', { name: 'Customer labels' }).waitFor(WAIT);
      // Accepts the chat either as a region or as a labelled element. Both locators may match, and
      // waiting on several matches is an error in Playwright, hence `first`.
      await page
        .getByRole('region', { name: 'Chat history' })
        .or(page.getByLabel('Chat history'))
        .first()
        .waitFor(WAIT);
      await expectAccessible(page, 'customer page');

      await page
        .getByRole('navigation', { name: 'Location' })
        .getByRole('link', { name: 'All customers' })
        .click();
      // The same range as before shows that the trail link restored both the search and the page;
      // going back to page 1 would read 1–20.
      await page.getByText('21–40 of 52 · Page 2/3').waitFor(WAIT);
      await expect.poll(() => focusedText(page), WAIT).toBe(name);
      expect(
        await page.getByRole('textbox', { name: 'Search name, remark or WeChat ID' }).inputValue(),
      ).toBe('Customer');
    });
  });

  test('browses: a list or label choice clears the customer, search keeps it, and "Save as list" comes back to its link', async () => {
    await asOwner(`${CUSTOMERS}?section=browse`, async (page) => {
      const table = page.getByRole('table', { name: 'List customers' });
      await table.waitFor(WAIT);
      const column = page.getByRole('region', { name: 'Customer profile and tags' });
      await column
        .getByText('Choose a customer in the table to see their profile and tags.')
        .waitFor(WAIT);
      await expectAccessible(page, 'customer browser');

      // Chooses the first row and returns only once the column shows that name, so a later check
      // for the empty column cannot pass merely because the choice had not landed yet.
      const pick = async () => {
        const button = table.getByRole('button').first();
        const name = (await button.innerText()).trim();
        await button.click();
        await column.getByText(name, { exact: true }).first().waitFor(WAIT);
        return name;
      };
      const name = await pick();
      // The customer column: profile, the AI-kept profile, the stage dots and the chat.
      await column.getByRole('heading', { name: 'Customer labels' }).waitFor(WAIT);
      await column.locator('[role="group"][aria-labelledby^="portrait-"]').waitFor(WAIT);
      await column.getByRole('heading', { name: 'Conversation stage' }).waitFor(WAIT);
      await column.getByRole('heading', { name: 'Chat history' }).waitFor(WAIT);
      // A customer may have stage dots or none, so the two counts are added and either one is
      // enough: 1 + 0 and 0 + 1 both pass.
      await expect
        .poll(
          async () =>
            (await column.getByRole('img', { name: /stages/ }).count()) +
            (await column.getByText(/No conversation stage/).count()),
          WAIT,
        )
        .toBeGreaterThan(0);
      await column
        .getByRole('region', { name: 'Messages' })
        .or(column.getByText('No saved chat history'))
        .first()
        .waitFor(WAIT);
      await expectAccessible(page, 'customer column');

      await search(page, 'Customer');
      await page.getByText(/Search “Customer”/).waitFor(WAIT);
      // The same name is still in the column after the search has taken effect, so searching alone
      // does not drop the choice.
      await column.getByText(name, { exact: true }).first().waitFor(WAIT);

      const lists = page.getByRole('navigation', { name: 'Lists' });
      await lists.getByRole('button', { name: /^Has spoken/ }).click();
      await column
        .getByText('Choose a customer in the table to see their profile and tags.')
        .waitFor(WAIT);
      // A customer is chosen again because the list choice has just cleared the column; otherwise
      // the check after the label choice would find the prompt already there and prove nothing.
      await pick();
      // The tag group opens first for the newest label; this one is opened by hand.
      await lists.getByRole('button', { name: /^Tea preference/ }).click();
      // The name must be "Oolong" followed by just a count or a dash, such as "Oolong 12", so a
      // longer name that merely starts with the word does not match.
      const option = lists.getByRole('button', { name: /^Oolong\s*(\d+|—)$/ });
      await option.click();
      await column
        .getByText('Choose a customer in the table to see their profile and tags.')
        .waitFor(WAIT);

      const save = page.getByRole('link', { name: 'Save as list' });
      await save.click();
      await page.getByLabel('List name').waitFor(WAIT);
      await page.getByRole('button', { name: 'Browse customers' }).first().click();
      await save.waitFor(WAIT);
      // Focus is polled because it can return to the link slightly after the link itself is back
      // on the page.
      await expect.poll(() => focusedText(page), WAIT).toBe('Save as list');
    });
  });

  test('sends a campaign to all customers from the browser: the picker by keyboard opens the send page with that audience', async () => {
    await asOwner(`${CUSTOMERS}?section=browse`, async (page) => {
      await page.getByRole('table', { name: 'List customers' }).waitFor(WAIT);
      const entries = page.getByRole('group', { name: 'Launch from this list' });
      await entries.getByRole('link', { name: 'Launch an activation' }).waitFor(WAIT);
      const send = entries.getByRole('button', { name: 'Send a campaign' });
      // press focuses the button before sending the key, so the picker opens by keyboard and the
      // button is the place focus must return to after Escape.
      await send.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Choose a campaign' });
      const campaign = dialog.getByRole('radio', { name: 'Autumn tea festival' });
      await campaign.waitFor(WAIT);
      await expectAccessible(page, 'campaign picker');
      const open = dialog.getByRole('button', { name: 'Open send page' });
      expect(await open.isDisabled()).toBe(true);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ ...WAIT, state: 'detached' });
      await expect.poll(() => focusedText(page), WAIT).toBe('Send a campaign');

      // The dialog's locators are looked up anew at each use, so those made for the first opening
      // also work on the reopened picker.
      await send.press('Enter');
      await campaign.focus();
      // Space selects the focused radio, and that choice is what should enable the button that was
      // disabled before.
      await page.keyboard.press('Space');
      await open.press('Enter');
      await page.getByRole('heading', { name: 'Autumn tea festival' }).waitFor(WAIT);
      const url = decodeURIComponent(page.url());
      expect(url).toMatch(/private-domain\/campaigns\/[0-9a-f-]{36}\?/);
      // Each parameter is matched on its own, so their order does not matter. The pattern allows
      // quotes around a value, so both tab=send and tab="send" pass once the address is decoded.
      for (const part of [/tab=\W*send/, /outreach=\W*new/, /target=\W*all/])
        expect(url).toMatch(part);
      await page.getByRole('button', { name: 'Preview audience' }).waitFor(WAIT);
    });
  });
});
