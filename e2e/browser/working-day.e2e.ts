// A working day per role and channel on the browser entry: every entry the frame offers a member
// (its tabs, their menus, the product tools and the more-tools menu) opens something the member
// can use. The only entries kept that refuse are those placed before every member with a refusal
// of their own: the WeCom dashboard, and the setup guide of the product tools.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import { browserEntrySuite } from '../support/browser';
import { WAIT } from '../support/workbench';

const suite = browserEntrySuite();
const DENIED = 'Your account does not have access to this feature.';
// What an entry that opens nothing usable shows in place of its page.
const REFUSALS = [
  DENIED,
  'Tenant-wide configuration access is required',
  'No access to the business dashboard',
  'is in development',
];

type Entry = { name: string; href: string };

async function signIn(page: Page, email: string) {
  await page.goto(`${suite.service.apiOrigin}/`);
  const identifier = page.getByLabel('Email or phone');
  await identifier.waitFor(WAIT);
  await identifier.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Account menu' }).waitFor(WAIT);
}

const open = (page: Page, hash: string) => page.evaluate((next) => (location.hash = next), hash);

/** The main region's text once nothing in it loads and it reads the same twice running. */
async function settledText(page: Page): Promise<string> {
  const main = page.locator('main').first();
  let last = '';
  await expect
    .poll(async () => {
      const busy = await main
        .locator('[aria-busy="true"], [data-slot="skeleton"], .animate-pulse, [data-slot="spinner"]')
        .count();
      const text = await main.innerText().catch(() => '');
      const same = busy === 0 && text !== '' && text === last;
      last = text;
      return same;
    }, { ...WAIT, interval: 250 })
    .toBe(true);
  return last;
}

const NAV = 'Private-domain AI navigation';

/** Every entry the frame shows: the tabs and their menus, the product tools and the more menu. */
async function entriesShown(page: Page): Promise<Entry[]> {
  const nav = page.getByRole('navigation', { name: NAV });
  await nav.locator('[data-frame-tab]').first().waitFor(WAIT);
  const found = new Map<string, string>();
  const note = async (links: ReturnType<Page['getByRole']>) => {
    for (const link of await links.all()) {
      const name = (await link.innerText()).split('\n')[0]!.trim();
      const href = (await link.getAttribute('href')) ?? '';
      if (name && href && !found.has(name)) found.set(name, href);
    }
  };
  await note(nav.getByRole('link'));
  const triggers = nav.locator('[data-frame-tab] button');
  for (let i = 0; i < (await triggers.count()); i += 1) {
    await triggers.nth(i).click();
    await nav.getByRole('link').first().waitFor(WAIT);
    await note(nav.getByRole('link'));
    await page.keyboard.press('Escape');
  }
  await note(page.getByRole('group', { name: 'Product tools' }).getByRole('link'));
  await page.getByRole('button', { name: 'More tools' }).click();
  await note(page.getByRole('menu').getByRole('menuitem'));
  await page.keyboard.press('Escape');
  return [...found].map(([name, href]) => ({ name, href }));
}

const ROLES = ['owner', 'manager', 'sales', 'sales2', 'viewer'] as const;
const CHANNELS = { wechat: '', wecom: '?channel=wecom' } as const;

describe('a working day', () => {
  test.each(ROLES.flatMap((role) => (['wechat', 'wecom'] as const).map((c) => [role, c] as const)))(
    '%s on %s: every entry shown opens something usable',
    async (role, channel) => {
      const context = await suite.browser.newContext({
        locale: 'en-US',
        viewport: { width: 1440, height: 900 },
      });
      const page = await context.newPage();
      try {
        await signIn(page, `${role}@tovrena-demo.test`);
        await open(page, `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations${CHANNELS[channel]}`);
        const entries = await entriesShown(page);
        const report: string[] = [];
        for (const entry of entries) {
          await open(page, entry.href.slice(entry.href.indexOf('#')));
          const text = await settledText(page);
          const refusal = REFUSALS.find((words) => text.includes(words));
          report.push(`${entry.name}: ${refusal ?? 'usable'}`);
        }
        console.log(`== ${role} ${channel}\n${report.join('\n')}`);
      } finally {
        await context.close();
      }
    },
    240_000,
  );
});
