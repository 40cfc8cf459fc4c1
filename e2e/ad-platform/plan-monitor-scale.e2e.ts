// The plan monitor with 1,500 plans on the real host: only the cards in view are drawn, the
// keyboard still walks a box card by card past them, and a receipt queued on a card that the
// scroll and a search leave out still goes at its deadline.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID, type LocalService } from '../../packages/local-service/src/index';
import { startTestService, WAIT } from '../support/workbench';
import { confirmByKeyboard, focusOn, onHost, posted } from './ad-platform-host';

let service: LocalService;

beforeAll(async () => {
  // The demo's 5 plans, 300 times over.
  service = await startTestService({ seedScale: 300 });
});
afterAll(async () => {
  await service?.close();
});

const drawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-plan]')].map((card) => card.getAttribute('data-plan')!),
  );
const focusedPlan = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-plan]')?.getAttribute('data-plan'));

describe('the plan monitor at scale', () => {
  test('walks a box by keyboard past the cards first drawn, and sends a receipt left out of view', async () => {
    await onHost(service, `#/workspaces/${DEMO_TENANT_ID}/qianchuan/`, async (page) => {
      const receipts = posted(page, '/receipt');
      const close = page.getByRole('region', { name: 'Close recommendations' });
      await close.locator('[data-plan="7310000000000101"]').waitFor(WAIT);
      await page.getByText('Data ready').waitFor(WAIT);
      const first = await drawn(page);
      expect(first.length).toBeLessThan(60);

      // Tab from the box's first card on, until the focus lands on a card not drawn at first.
      await close.getByRole('button', { name: 'Closed' }).first().focus();
      let reached: string | undefined;
      for (let presses = 0; presses < 200 && !reached; presses += 1) {
        await page.keyboard.press('Tab');
        const plan = await focusedPlan(page);
        if (plan && !first.includes(plan)) reached = plan;
      }
      expect(reached, 'a card not drawn at first took the focus').toBeDefined();
      const card = page.locator(`[data-plan="${reached}"]`);
      expect(await close.locator(`[data-plan="${reached}"]`).count()).toBe(1);
      await expect
        .poll(() => card.evaluate((node) => node.getBoundingClientRect().top))
        .toBeGreaterThan(0);
      expect((await drawn(page)).length).toBeLessThan(60);

      // A receipt queued on that card, which a search then leaves out.
      await card.getByRole('button', { name: 'Closed' }).focus();
      await page.keyboard.press('Enter');
      await confirmByKeyboard(page);
      await card.getByText(/Receipt submits in/).waitFor(WAIT);
      const title = await card.locator('[data-slot="card-title"]').textContent();
      await focusOn(page, `Undo queued receipt: ${title}`);
      await page.getByRole('searchbox', { name: 'Search plan name / ID / suffix' }).fill('jasmine');
      await card.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => receipts.length, { timeout: 20_000, interval: 250 }).toBe(1);
      expect(receipts).toEqual([`/api/v1/qianchuan/plans/${reached}/receipt`]);
    });
  });
});
