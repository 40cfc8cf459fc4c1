/*
 * Signs in as each member named in EXPLORE_WHO and prints, for each path in EXPLORE_PATHS, the
 * frame's tab labels and the start of the main region's text. It asserts nothing about the pages,
 * so a refusal is printed like any other text.
 */
import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import { browserEntrySuite } from '../support/browser';
import { WAIT } from '../support/workbench';
const suite = browserEntrySuite();
async function signIn(page: Page, email: string) {
  await page.goto(`${suite.service.apiOrigin}/`);
  const identifier = page.getByLabel('Email or phone');
  await identifier.waitFor(WAIT);
  await identifier.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Account menu' }).waitFor(WAIT);
}
/**
 * Unset, this splits to one empty path rather than none, so each member still opens the bare
 * workspace address once.
 */
const PATHS = (process.env.EXPLORE_PATHS ?? '').split(',');
test('explore', async () => {
  for (const who of (process.env.EXPLORE_WHO ?? 'viewer').split(',')) {
    const context = await suite.browser.newContext({ locale: 'en-US', viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await signIn(page, `${who}@tovrena-demo.test`);
    for (const p of PATHS) {
      await page.evaluate((next) => (location.hash = next), `#/workspaces/${DEMO_TENANT_ID}${p}`);
      // A fixed pause, as no one element marks an arbitrary page as ready. At 2.5 s a visit, the
      // 300 s limit leaves room for fewer than 120.
      await new Promise((r) => setTimeout(r, 2500));
      const tabs = await page.locator('[data-frame-tab]').allInnerTexts();
      const main = await page.locator('main').first().innerText().catch(() => '');
      console.log(`=== ${who} ${p}\nTABS: ${tabs.join(' | ')}\n${main.slice(0, 900)}`);
    }
    await context.close();
  }
}, 300_000);
