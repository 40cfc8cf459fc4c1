// The private-domain frame and the personal-WeChat conversation list on the real host, against an
// in-process local service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner as openAsOwner, startTestService, WAIT } from '../support/workbench';

/**
 * One service for the whole file. A state set through serviceState stays in force until another
 * call changes it.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const asOwner = (run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`, run);

/**
 * Decoding makes escaped characters comparable, but it leaves a plus sign alone, so a space in a
 * search still reads as "+".
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/**
 * Puts the demo tenant's sales service into a given state through a test-only endpoint. It signs
 * in anew on each call, independent of the session in the browser.
 */
async function serviceState(body: Record<string, unknown>) {
  // The transport header asks for the tokens in the response body, where the next step reads the
  // access token.
  const sign = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
    body: JSON.stringify({
      channel: 'email',
      identifier: DEMO_OWNER_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    }),
  });
  const { access_token: token } = (await sign.json()) as { access_token: string };
  const answer = await fetch(`${service.apiOrigin}/api/v1/_test/sales-service-state`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ tenant_id: DEMO_TENANT_ID, ...body }),
  });
  // Fails here if the state was not accepted, instead of later at a wait for a notice that would
  // never come.
  expect(answer.status).toBe(204);
}

describe('the private-domain frame on the real host', () => {
  test('tabs, more menu, channels, and the filtered, paged conversation list', async () => {
    await asOwner(async (page) => {
      const list = page.getByRole('region', { name: 'Customer conversations' });
      // Bound to the conversation region, so rows rendered elsewhere do not count. The locator is
      // evaluated anew on each use and follows every filter change below.
      const rows = list.locator('[data-chat-row]');
      await rows.first().waitFor(WAIT);
      await page.getByText(/Automatic replies are not on yet/).waitFor(WAIT);
      await expectAccessible(page, 'the conversation list');

      // The navigation's tabs and a menu of choices.
      const navigation = page.getByRole('navigation', { name: 'Private-domain AI navigation' });
      for (const tab of ['Business dashboard', 'Settings']) {
        await navigation.getByRole('link', { name: tab }).waitFor(WAIT);
      }
      // A pointer would open the panel on hover and close it again on the click; keys do not.
      const openTab = async (name: string) => {
        await navigation.getByRole('button', { name }).focus();
        await page.keyboard.press('Enter');
      };
      // Opening the tab must reveal its links. Escape then dismisses the panel before the next tab
      // is opened.
      await openTab('Customer management');
      await page.getByRole('link', { name: /Browse customers/ }).waitFor(WAIT);
      await page.getByRole('link', { name: /Customer tags/ }).waitFor(WAIT);
      await page.keyboard.press('Escape');
      await openTab('Live conversations');
      await page.getByRole('link', { name: /^AI reception/ }).click();
      // Filters live in the address, so the hash shows whether a choice took effect, and its
      // absence shows that clearing worked.
      await expect.poll(() => hash(page), WAIT).toContain('mode=auto');
      await page.getByRole('button', { name: 'Clear filters' }).first().click();
      await expect.poll(() => hash(page), WAIT).not.toContain('mode=');

      // The more-tools menu.
      await page.getByRole('button', { name: 'More tools' }).click();
      const menu = page.getByRole('menu');
      // Only the presence of the entries is checked; none is opened, and Escape leaves the menu
      // again.
      for (const entry of ['Display shop', 'Sales account assignments', 'Influencer imports']) {
        await menu.getByRole('menuitem', { name: entry }).waitFor(WAIT);
      }
      await expectAccessible(page, 'the more tools menu');
      await page.keyboard.press('Escape');

      // The counts, then a quick filter: its rows are as many as its count said.
      const due = page.getByRole('radio', { name: /^To contact, \d+ conversations?$/ });
      await due.waitFor(WAIT);
      // Takes the number from the accessible name: "To contact, 7 conversations" gives 7. Without
      // a match the result is NaN, which fails the check on the next line.
      const count = Number(
        /(\d+) conversations?/.exec((await due.getAttribute('aria-label')) ?? '')?.[1],
      );
      // With a count of zero, an empty list would satisfy the comparison below without proving
      // that the filter works.
      expect(count).toBeGreaterThan(0);
      await due.click();
      await expect.poll(() => hash(page), WAIT).toContain('filter=contact_due');
      // Nothing scrolls the list here, so the seeded count has to fit in what the list loads by
      // itself.
      await expect.poll(() => rows.count(), WAIT).toBe(count);
      // Upper bound for the account filter further down, which has to leave fewer than 30 rows.
      const all = 30;
      await page.getByRole('button', { name: 'Clear filters' }).first().click();

      // Search.
      await page.locator('#chat-q').fill('Liu 02');
      await page.keyboard.press('Enter');
      await expect.poll(() => hash(page), WAIT).toContain('q=Liu+02');
      // Comparing with a one-element array checks both that there is a single result and that it
      // is the right customer.
      await expect
        .poll(() => rows.allInnerTexts(), WAIT)
        .toEqual([expect.stringContaining('Customer Liu 02')]);
      // The row names the stage its customer holds in the preset stage label.
      await list.getByRole('link', { name: /^Customer Liu 02 .*Stage: New/ }).waitFor(WAIT);
      await page.getByRole('button', { name: 'Clear filters' }).first().click();

      // An account, then a work-account group.
      const picker = page.getByRole('combobox', { name: 'Account', exact: true });
      await picker.click();
      await page.getByRole('option', { name: 'Tea House VIP' }).click();
      await expect.poll(() => hash(page), WAIT).toMatch(/account=[0-9a-f-]{36}/);
      await expect.poll(() => rows.count(), WAIT).toBeLessThan(all);
      await picker.click();
      await page.getByRole('option', { name: 'Retail' }).click();
      await expect.poll(() => hash(page), WAIT).toMatch(/group=[0-9a-f-]{36}/);
      // A group replaces the account chosen before it; the two are not combined, although they
      // share one picker.
      expect(await hash(page)).not.toContain('account=');
      await rows.first().waitFor(WAIT);
      await page.getByRole('button', { name: 'Clear filters' }).first().click();

      // Page to the end.
      const scroller = list.locator('[data-chat-list-scroller]');
      await expect
        .poll(async () => {
          // Scrolls again on every attempt, because each loaded page makes the list taller and
          // moves its end. The poll stops once the closing text appears exactly once.
          await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return list.getByText('All conversations are loaded').count();
        }, WAIT)
        .toBe(1);
      // More than 30 rows shows that scrolling brought in further pages and that the closing text
      // did not simply appear after the first one.
      expect(await rows.count()).toBeGreaterThan(30);

      // Another channel, WeCom, and back: the choice resumes the last personal page.
      const channel = page.locator('#private-domain-channel');
      await channel.click();
      await page.getByRole('option', { name: 'WhatsApp' }).click();
      await page.getByText('WhatsApp is in development').waitFor(WAIT);
      await expectAccessible(page, 'a channel in development');
      await channel.click();
      await page.getByRole('option', { name: 'WeCom' }).click();
      // WeCom shows its own inbox, and none of the personal rows.
      await page.getByRole('grid', { name: 'Live conversations' }).waitFor(WAIT);
      // Read once, after the other inbox is visible, so rows left over from the personal list
      // would be noticed.
      expect(await rows.count()).toBe(0);
      await channel.click();
      await page.getByRole('option', { name: 'WeChat' }).click();
      await rows.first().waitFor(WAIT);
      expect(await hash(page)).toContain('/private-domain/conversations');
      // The personal channel is the default and is not written to the address.
      expect(await hash(page)).not.toContain('channel=');

      // The counts once the service reports them unavailable.
      await serviceState({ quick_filter_counts: 'unavailable' });
      await page.locator('#chat-q').fill('Customer');
      await page.keyboard.press('Enter');
      await page.getByText(/^Counts are unavailable for now/).waitFor(WAIT);
      // Losing the counts must not take the quick filters away; the choice itself remains.
      await page.getByRole('radio', { name: 'Awaiting our reply' }).waitFor(WAIT);
      // Restores the normal state, so the remaining steps run against a service that answers with
      // counts again.
      await serviceState({ quick_filter_counts: 'ok' });

      // One tab is current: the dashboard, whose address begins the others', is not also marked.
      await navigation.getByRole('link', { name: 'Settings' }).click();
      // Reads every marked entry and not just Settings, so a second tab marked as current would
      // fail the comparison.
      await expect
        .poll(() => navigation.locator('[aria-current="page"]').allInnerTexts(), WAIT)
        .toEqual(['Settings']);
    });
  }, 120_000);
});
