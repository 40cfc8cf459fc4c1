// The display shop on the real host: settings saved twice, publications one by one and all at once,
// and a failed publish that pauses the tab until the state is read again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

/**
 * A hash route: `open` puts it after `#`, so a `search` such as `?tab=products` becomes part of
 * the fragment and never reaches the server as a query.
 */
const SHOP = `/workspaces/${DEMO_TENANT_ID}/private-domain/shop`;

let service: LocalService;
let token: string;

// Both tests share this one service and token, so whatever the first test stores is still there
// when the second runs.
beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});
afterAll(async () => {
  // The hook also runs when the start failed; the `?.` keeps a second error from hiding the first
  // one.
  await service?.close();
});

/**
 * Talks to the API as the owner without the page, to check what was stored or to change data
 * behind the page's back. The status isn't checked: a refusal comes back as its parsed body and
 * shows up in what the caller reads from it.
 */
async function call(method: string, path: string, body?: unknown) {
  const answer = await fetch(`${service.apiOrigin}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_TENANT_ID,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // A 204 has no body, and `json()` would throw on it.
  return answer.status === 204 ? null : answer.json();
}

const open = (search: string, run: (page: Page) => Promise<void>) =>
  asOwner(service, `#${SHOP}${search}`, run);

/**
 * The button is looked up inside the dialog because the page button that opened it has the same
 * name. Waiting until the dialog is hidden keeps the next click from landing while it still covers
 * the page.
 */
async function confirm(page: Page, name: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name }).click();
  await dialog.waitFor({ state: 'hidden', ...WAIT });
}

describe('the display shop on the real host', () => {
  test('saves the settings twice, each save one version higher', async () => {
    await open('', async (page) => {
      const status = page.getByText(/^Draft version: \d+/);
      await status.waitFor(WAIT);
      await expectAccessible(page, 'the shop settings');
      // The starting version is read from the page, so the test holds whatever number the seed
      // begins with.
      const version = Number(/Draft version: (\d+)/.exec((await status.textContent()) ?? '')![1]);
      for (const [i, name] of ['Tea house', 'Tea house north'].entries()) {
        await page.getByLabel('Shop name').fill(name);
        await page.getByRole('button', { name: 'Save' }).click();
        await confirm(page, 'Save');
        await page.getByText('Shop settings saved.').waitFor(WAIT);
        // From version 3, the first pass waits for 4 and the second for 5. This is what proves the
        // second save, since the saved message of the first may still be showing. The closing ` ·`
        // keeps 4 from matching 41.
        await page.getByText(`Draft version: ${version + i + 1} ·`, { exact: false }).waitFor(WAIT);
      }
      expect((await call('GET', '/api/v1/shop/admin/settings')).display_name).toBe(
        'Tea house north',
      );
      // The tabs by keyboard: the products tab opens from its focused link.
      await page.getByRole('link', { name: 'Product publications' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText(/^Publishing uses the saved server field mappings/).waitFor(WAIT);
    });
  });

  test('publishes and withdraws products, publishes all, and pauses after a failed publish', async () => {
    await open('?tab=products', async (page) => {
      // Builds a locator, which looks the row up again at each use and so follows a table that is
      // drawn anew after a publish.
      const row = (name: string) => page.getByRole('row', { name: new RegExp(name) });
      await row('Celadon tea cup').getByText('Not published').waitFor(WAIT);
      await expectAccessible(page, 'the shop products');

      await row('Celadon tea cup')
        .getByRole('button', { name: /Publish product/ })
        .click();
      await confirm(page, 'Publish product');
      // Without `exact`, the text match ignores case and accepts parts, so "Not published" would
      // pass as "Published".
      await row('Celadon tea cup').getByText('Published', { exact: true }).waitFor(WAIT);
      await row('Oolong sampler')
        .getByRole('button', { name: /Unpublish product/ })
        .click();
      await confirm(page, 'Unpublish product');
      await row('Oolong sampler').getByText('Not published').waitFor(WAIT);

      // A product deleted elsewhere: its publish fails, and every publication control waits.
      const target = row('Clay teapot');
      // Read before the deletion below, so `records` still counts the teapot; the last assertion
      // relies on that.
      const { records } = (await call('GET', '/api/v1/sales/product-catalog')) as {
        records: { id: string; cells: Record<string, unknown> }[];
      };
      // Cells are keyed by field, so the name is searched among the values rather than under a
      // known key.
      const teapot = records.find((r) => Object.values(r.cells).includes('Clay teapot'))!;
      // Deleted through the API, so the open page still shows the row and its publish button.
      await call('DELETE', '/api/v1/sales/product-catalog/records', { record_ids: [teapot.id] });
      await target.getByRole('button', { name: /Publish product/ }).click();
      await confirm(page, 'Publish product');
      await page.getByText(/The outcome needs checking/).waitFor(WAIT);
      const publishAll = page.getByRole('button', { name: 'Publish all eligible products' });
      expect(await publishAll.isDisabled()).toBe(true);
      await page.getByRole('button', { name: 'Reload and check results' }).click();
      await page.getByText(/The outcome needs checking/).waitFor({ state: 'detached', ...WAIT });
      // `isEnabled` looks once and doesn't wait, so it is polled until the reload has released the
      // button.
      await expect.poll(() => publishAll.isEnabled(), WAIT).toBe(true);

      await publishAll.click();
      await confirm(page, 'Publish all eligible products');
      await page.getByText(/^Newly published products: \d+$/).waitFor(WAIT);
      const { record_ids } = (await call('GET', '/api/v1/shop/admin/publications')) as {
        record_ids: string[];
      };
      // One less for the deleted teapot: 6 records read means 5 publications. This holds as long
      // as the remaining seeded products are all eligible and the catalog call returned them in
      // one answer.
      expect(record_ids).toHaveLength(records.length - 1);
    });
  });
});
