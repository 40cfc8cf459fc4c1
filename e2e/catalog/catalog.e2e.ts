// The product catalog and its workbook import on the real host, opened by address, against an
// in-process local service.
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { asOwner, ownerToken, startTestService, WAIT } from '../support/workbench';

/**
 * The app route of the demo tenant's workspace; `open` puts it behind a `#`, so each test starts
 * directly on the screen it needs.
 */
const BASE = `/workspaces/${DEMO_TENANT_ID}/private-domain`;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Both tests share this one service, so catalog changes carry over: the Size field added by the
 * first test is still there when the second one reads its baseline. Expectations are therefore
 * relative to a fresh reading, not fixed totals.
 */
let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await ownerToken(service);
});
afterAll(async () => {
  // The optional call matters when startup fails: `service` is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await service?.close();
});

/**
 * Reads the catalog straight from the API with the owner's token, so assertions can check what the
 * service stored rather than what the page displays. The cast skips type checking: a changed
 * answer shape shows up only as a failed expectation.
 */
async function catalog(): Promise<{ total: number; fields: { name: string; type: string }[] }> {
  const answer = await fetch(`${service.apiOrigin}/api/v1/sales/product-catalog`, {
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': DEMO_TENANT_ID },
  });
  return answer.json() as never;
}

/**
 * Builds an .xlsx in memory with one sheet, "Spring". The header takes sheet row 1, so product `i`
 * sits in row `i + 1`: `workbook(2)` puts Tea 1 in row 2 and Tea 2 in row 3.
 */
async function workbook(rows: number): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Spring');
  sheet.addRow(['Name', 'Price', 'Notes', 'Grade', 'Origin']);
  for (let i = 1; i <= rows; i++) sheet.addRow([`Tea ${i}`, i, `note ${i}`, 'A', 'Fujian']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

const open = (path: string, run: (page: Page) => Promise<void>) =>
  asOwner(service, `#${BASE}${path}`, run);

describe('the product catalog on the real host', () => {
  test('adds a select field, then adds, edits and deletes a product with an image', async () => {
    await open('/catalog', async (page) => {
      await page.getByRole('columnheader', { name: /Name · Text/ }).waitFor(WAIT);
      await expectAccessible(page, 'the product catalog');

      await page.getByRole('link', { name: 'Add field' }).click();
      await page.getByLabel('Field name').fill('Size');
      await page.getByLabel('Field type').selectOption('select');
      await page.getByLabel('Options (one per line, up to 100)').fill('Small\nLarge');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Saved. Close the editor to continue.').waitFor(WAIT);
      await page.getByRole('link', { name: 'Close editor' }).click();
      await page.getByRole('columnheader', { name: /Size · Select/ }).waitFor(WAIT);

      await page.getByRole('link', { name: 'Add product' }).click();
      const editor = page.getByRole('region', { name: 'Add product' });
      // Label matching is by substring unless `exact` is set, so a longer label containing "name"
      // would match too.
      await editor.getByLabel('Name', { exact: true }).fill('Osmanthus oolong');
      await editor.getByLabel('Size').selectOption('Large');
      await editor.locator('input[type="file"]').setInputFiles({
        name: 'osmanthus.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      // The upload and the product save are separate steps. Waiting for this message makes sure
      // the image is in place before Save is pressed.
      await editor.getByText('Image uploaded; changes not saved.').waitFor(WAIT);
      await expectAccessible(page, 'the product editor');
      await editor.getByRole('button', { name: 'Save' }).click();
      await editor.getByText('Saved. Close the editor to continue.').waitFor(WAIT);
      await page.getByRole('link', { name: 'Close editor' }).click();
      const row = page.getByRole('row', { name: /Osmanthus oolong/ });
      await row.getByRole('img', { name: 'Picture' }).waitFor(WAIT);

      await row.getByRole('link', { name: 'Edit product' }).click();
      const edit = page.getByRole('region', { name: 'Edit product' });
      // Exponent notation must be accepted as a number: `1e3` is expected back in the row as 1000.
      await edit.getByLabel('Price').fill('1e3');
      await edit.getByRole('button', { name: 'Save' }).click();
      await edit.getByText('Saved. Close the editor to continue.').waitFor(WAIT);
      await page.getByRole('link', { name: 'Close editor' }).click();
      await page.getByRole('row', { name: /Osmanthus oolong.*1000/ }).waitFor(WAIT);

      // Counted after the product was added, so deleting it must give exactly one less, whatever
      // else the catalog holds.
      const before = (await catalog()).total;
      await page
        .getByRole('row', { name: /Osmanthus oolong/ })
        .getByRole('button', { name: 'Delete product' })
        .click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('button', { name: 'Delete product' }).focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'hidden', ...WAIT });
      // A closed dialog alone does not prove the deletion, so the service's total is polled before
      // the row is checked.
      await expect.poll(async () => (await catalog()).total, WAIT).toBe(before - 1);
      await page
        .getByRole('row', { name: /Osmanthus oolong/ })
        .waitFor({ state: 'detached', ...WAIT });
    });
  });

  test('imports a workbook in append mode and shows each phase; a parse can be cancelled', async () => {
    const before = await catalog();
    await open('/catalog/import', async (page) => {
      const file = page.getByLabel('Product workbook', { exact: true });
      const parse = page.getByRole('button', { name: 'Parse and preview' });
      await file.waitFor(WAIT);
      await expectAccessible(page, 'the workbook import');

      // A large workbook keeps the worker busy long enough to cancel it.
      await file.setInputFiles({
        name: 'large.xlsx',
        mimeType: 'application/octet-stream',
        buffer: await workbook(5000),
      });
      await parse.click();
      // Seeing this text first proves the parse is under way, so Cancel interrupts real work.
      await page.getByText('Parsing locally. You can cancel.').waitFor(WAIT);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page
        .getByText('Parsing locally. You can cancel.')
        .waitFor({ state: 'detached', ...WAIT });
      // Parse must become available again with the file still chosen, and the cancelled run must
      // leave no preview behind.
      await expect.poll(() => parse.isEnabled()).toBe(true);
      expect(await page.getByText(/Product rows:/).count()).toBe(0);

      await file.setInputFiles({
        name: 'spring.xlsx',
        mimeType: 'application/octet-stream',
        buffer: await workbook(2),
      });
      await parse.click();
      // The five columns are Name, Price, Notes, Grade and Origin; the header is not counted as a
      // product row.
      await page
        .getByText('Product rows: 2 · Workbook columns: 5 · Source sheets: Spring')
        .waitFor(WAIT);
      // Each preview row names its source as sheet and row number, so Tea 2, the second product
      // below the header, reads `Spring:3`.
      await page.getByRole('cell', { name: 'Spring:3' }).waitFor(WAIT);
      await expectAccessible(page, 'the import preview');
      await page.getByRole('button', { name: 'Import products' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText(/Append these products/).waitFor(WAIT);
      // The page's own button has the same name, so this click is scoped to the dialog.
      await dialog.getByRole('button', { name: 'Import products' }).click();
      // The confirmation closes at once; the run shows its phases on the page.
      await dialog.waitFor({ state: 'hidden', ...WAIT });
      await page.getByText('Import complete; products saved: 2').waitFor(WAIT);
      await page.getByText('Complete: 2 / 2').waitFor(WAIT);

      // The finished page is locked; its way back leads to the catalog with the new products.
      await expectAccessible(page, 'the finished import');
      await page.getByRole('link', { name: 'Back to product catalog' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Product catalog' }).waitFor(WAIT);
      await page
        .getByRole('row', { name: /Tea 2/ })
        .getByRole('link', { name: 'Edit product: Tea 2', exact: true })
        .waitFor(WAIT);
    });
    const after = await catalog();
    // Append mode keeps the existing products, so the total grows by the two imported rows.
    expect(after.total).toBe(before.total + 2);
    // Name and Price match fields the catalog already has and are not duplicated; the other three
    // columns are added at the end, in workbook order.
    expect(after.fields.map((f) => f.name)).toEqual([
      ...before.fields.map((f) => f.name),
      'Notes',
      'Grade',
      'Origin',
    ]);
  });
});
