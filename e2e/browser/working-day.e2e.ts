// A working day per role and channel on the browser entry: every entry the frame offers a member
// (its tabs, their menus, the product tools and the more-tools menu) opens something the member
// can use, in the browser's own time zone, since the screens show dates and times in it. The only
// entries kept that refuse are those placed before every member with a refusal of their own: the
// WeCom dashboard, and the setup guide of the product tools.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import { browserEntrySuite } from '../support/browser';
import { ownerToken, submitPasswordSignIn, tenantCall, WAIT } from '../support/workbench';

const suite = browserEntrySuite();
const DENIED = 'Your account does not have access to this feature.';
// What an entry that opens nothing usable shows in place of its page.
const REFUSALS = [
  DENIED,
  'Your account needs tenant-wide configuration access to open the builder.',
  'Viewing the business dashboard requires tenant-wide read access.',
  'is in development',
  // A date read in the browser's zone that failed to parse.
  'Invalid Date',
];

type Entry = { name: string; href: string };

async function signIn(page: Page, email: string) {
  await page.goto(`${suite.service.apiOrigin}/`);
  await page.getByLabel('Email or phone').waitFor(WAIT);
  await submitPasswordSignIn(page, email);
  await page.getByRole('button', { name: 'Account menu' }).waitFor(WAIT);
}

type Zone = 'UTC' | 'America/New_York' | 'Pacific/Auckland';

/** A page of its own for one member's day, with the window of a desktop at 1440 px. */
async function memberPage(email: string, timezoneId: Zone = 'UTC') {
  const context = await suite.browser.newContext({
    locale: 'en-US',
    timezoneId,
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  await page.goto(`${suite.service.apiOrigin}/`);
  await page.getByLabel('Email or phone').waitFor(WAIT);
  if (email === NEWCOMER) await joinAsNewcomer(page);
  else await submitPasswordSignIn(page, email);
  await page.getByRole('button', { name: 'Account menu' }).waitFor(WAIT);
  return { context, page };
}

// A member invited on the day: an account made by a one-time code, which joins by its link.
const NEWCOMER = 'newcomer@tovrena-demo.test';
let invited: Promise<string> | undefined;

async function codeFor(identifier: string, after: number): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const entry = suite.service.outbox.latest(identifier);
      code = entry && Date.parse(entry.sent_at) >= after - 1000 ? entry.code : undefined;
      return code;
    }, WAIT)
    .toBeDefined();
  return code!;
}

async function joinAsNewcomer(page: Page) {
  await page.getByRole('tab', { name: 'One-time code' }).click();
  await page.getByLabel('Email or phone').fill(NEWCOMER);
  const signedUp = invited !== undefined;
  if (!signedUp) await page.getByLabel(/I’m new here/).check();
  const sentAt = Date.now();
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').fill(await codeFor(NEWCOMER, sentAt));
  await page.getByRole('button', { name: 'Continue' }).click();
  if (signedUp) return;
  invited = ownerToken(suite.service).then(async (token) => {
    const answer = await tenantCall(
      suite.service,
      token,
      `/api/v1/tenants/${DEMO_TENANT_ID}/invitations`,
      { method: 'POST', body: { email: NEWCOMER, role: 'sales' } },
    );
    return String(answer.body.invite_url);
  });
  await page.getByRole('link', { name: 'Join an existing workspace' }).click();
  await page.getByLabel('Invitation link').fill(await invited);
  await page.getByRole('button', { name: 'Accept invitation' }).click();
  await page.getByText('My apps').waitFor(WAIT);
}

const open = (page: Page, hash: string) => page.evaluate((next) => (location.hash = next), hash);

/** The main region's text once nothing in it loads and it reads the same twice running. */
async function settledText(page: Page): Promise<string> {
  const main = page.locator('main').first();
  let last = '';
  await expect
    .poll(
      async () => {
        const busy = await main
          .locator(
            '[aria-busy="true"], [data-slot="skeleton"], .animate-pulse, [data-slot="spinner"]',
          )
          .count();
        const text = await main.innerText().catch(() => '');
        const same = busy === 0 && text !== '' && text === last;
        last = text;
        return same;
      },
      { ...WAIT, interval: 250 },
    )
    .toBe(true);
  return last;
}

const NAV = 'Private-domain AI navigation';

/** Every entry the frame shows: the tabs and their menus, the product tools and the more menu. */
async function entriesShown(page: Page): Promise<Entry[]> {
  const nav = page.getByRole('navigation', { name: NAV });
  await nav.locator('[data-frame-tab]').first().waitFor(WAIT);
  const found = new Map<string, string>();
  const note = async (selector: string) => {
    const links = await page.evaluate(
      (css) =>
        [...document.querySelectorAll<HTMLAnchorElement>(css)].map((link) => [
          link.innerText.split('\n')[0]!.trim(),
          link.getAttribute('href') ?? '',
        ]),
      selector,
    );
    for (const [name, href] of links) if (name && href && !found.has(name)) found.set(name, href);
  };
  await note(`nav[aria-label="${NAV}"] [data-frame-tab] > a`);
  const triggers = nav.locator('[data-frame-tab] button');
  for (let i = 0; i < (await triggers.count()); i += 1) {
    const trigger = triggers.nth(i);
    // The menu opens a trigger under the pointer by itself, and a click would close it again.
    await trigger.hover();
    await expect
      .poll(async () => {
        if ((await trigger.getAttribute('data-state')) !== 'open') await trigger.click();
        return trigger.getAttribute('data-state');
      }, WAIT)
      .toBe('open');
    await expect.poll(() => trigger.getAttribute('data-state'), WAIT).toBe('open');
    const open = '[data-slot="navigation-menu-content"][data-state="open"] a';
    await page.locator(open).first().waitFor(WAIT);
    await note(open);
    // Away from the trigger, which would open the menu again under the pointer.
    await page.mouse.move(700, 880);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(open).count(), WAIT).toBe(0);
  }
  await note('[role="group"][aria-label="Product tools"] a');
  await page.getByRole('button', { name: 'More tools' }).click();
  await page.getByRole('menu').waitFor(WAIT);
  await note('[role="menu"] a');
  await page.keyboard.press('Escape');
  return [...found].map(([name, href]) => ({ name, href }));
}

const WIDE_WECHAT = [
  'Business dashboard',
  'Settings',
  'Browse customers',
  'Customer tags',
  'Customer lists',
  'All',
  'AI reception',
  'Manual',
  'Follow-up plans',
  'Execution records',
  'Campaign activation',
  'Regular activation',
  'Setup guide',
  'Usage and quotas',
  'Display shop',
  'Sales account assignments',
  'Influencer imports',
];
const WIDE_WECOM = [
  'Business dashboard',
  'Automatic follow-up',
  'Settings',
  'Browse customers',
  'Customer tags',
  'All',
  'AI reception',
  'Manual',
  'Campaign activation',
  'Regular activation',
  'Setup guide',
  'Usage and quotas',
  'Display shop',
  'Sales account assignments',
  'Influencer imports',
];
const CHATS = ['Settings', 'All', 'AI reception', 'Manual'];
const TOOLS = ['Setup guide', 'Usage and quotas', 'Display shop', 'Influencer imports'];
// Entries placed before every member, each refusing in its own words where the member lacks the
// right: the product tools and the more-tools menu's influencer imports (the private-domain
// frame's toolbar and menu), and WeCom's first tab, its dashboard.
const SETUP = 'Setup guide';
const DASHBOARD = 'Business dashboard';
const INFLUENCERS = 'Influencer imports';

type Day = [
  role: string,
  channel: 'wechat' | 'wecom',
  zone: Zone,
  entries: string[],
  kept: string[],
];
// Each zone meets every kind of member on both channels: UTC, a day behind Beijing and one ahead.
const DAYS: Day[] = [
  ['owner', 'wechat', 'UTC', WIDE_WECHAT, []],
  ['owner', 'wecom', 'Pacific/Auckland', WIDE_WECOM, []],
  ['manager', 'wechat', 'America/New_York', WIDE_WECHAT, []],
  ['manager', 'wecom', 'UTC', WIDE_WECOM, []],
  ['sales', 'wechat', 'Pacific/Auckland', [...CHATS, 'Campaign activation', ...TOOLS], [SETUP]],
  ['sales', 'wecom', 'America/New_York', [DASHBOARD, ...CHATS, ...TOOLS], [DASHBOARD, SETUP]],
  ['sales2', 'wechat', 'UTC', [...CHATS, 'Campaign activation', ...TOOLS], [SETUP]],
  // No WeCom account is open to this member: its WeCom chats and settings would only refuse.
  ['sales2', 'wecom', 'Pacific/Auckland', [DASHBOARD, ...TOOLS], [DASHBOARD, SETUP]],
  [
    'viewer',
    'wechat',
    'America/New_York',
    ['Campaign activation', 'Setup guide', 'Usage and quotas', INFLUENCERS],
    [SETUP, INFLUENCERS],
  ],
  [
    'viewer',
    'wecom',
    'UTC',
    [DASHBOARD, 'Setup guide', 'Usage and quotas', INFLUENCERS],
    [DASHBOARD, SETUP],
  ],
  // Invited as a salesperson and given no work account yet.
  [
    'newcomer',
    'wechat',
    'Pacific/Auckland',
    ['Campaign activation', ...TOOLS],
    [SETUP, INFLUENCERS],
  ],
  ['newcomer', 'wecom', 'America/New_York', [DASHBOARD, ...TOOLS], [DASHBOARD, SETUP]],
];
const CHANNELS = { wechat: '', wecom: '?channel=wecom' } as const;

describe('a working day', () => {
  test.each(DAYS)(
    '%s on %s in %s: every entry shown opens something usable',
    async (role, channel, zone, expected, kept) => {
      const { context, page } = await memberPage(`${role}@tovrena-demo.test`, zone);
      try {
        await open(
          page,
          `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations${CHANNELS[channel]}`,
        );
        const entries = await entriesShown(page);
        expect(entries.map((entry) => entry.name).sort()).toEqual([...expected].sort());
        const refused: string[] = [];
        for (const entry of entries) {
          await open(page, entry.href.slice(entry.href.indexOf('#')));
          const text = await settledText(page);
          if (REFUSALS.some((words) => text.includes(words))) refused.push(entry.name);
        }
        expect(refused.sort()).toEqual([...kept].sort());
      } finally {
        await context.close();
      }
    },
    240_000,
  );

  test.each([
    ['a campaign', '/private-domain/campaigns/0b7e6f52-3c41-4d8a-9e2f-5a6b7c8d9e0f'],
    ['an influencer import', '/private-domain/influencers/0b7e6f52-3c41-4d8a-9e2f-5a6b7c8d9e0f'],
  ])('%s that does not exist says so, and offers no retry', async (_, path) => {
    const { context, page } = await memberPage('owner@tovrena-demo.test');
    try {
      await open(page, `#/workspaces/${DEMO_TENANT_ID}${path}`);
      const main = page.locator('main').first();
      await main.getByText('Invalid campaign or batch reference.').waitFor(WAIT);
      expect(await main.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('signing in again opens a remembered page the member cannot use at its own start', async () => {
    const { context, page } = await memberPage('sales@tovrena-demo.test');
    try {
      // A typed address is shown as typed: the member asked for it.
      await open(page, `#/workspaces/${DEMO_TENANT_ID}/private-domain/customers?section=tags`);
      await page.locator('main').getByText(DENIED).first().waitFor(WAIT);
      await page.getByRole('button', { name: 'Account menu' }).click();
      await page.getByRole('menuitem', { name: 'Sign out' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
      await signIn(page, 'sales@tovrena-demo.test');
      await page.waitForURL(/private-domain\/conversations/, WAIT);
      expect(page.url()).not.toContain('/customers');
      await page.locator('[data-chat-row]').first().waitFor(WAIT);
    } finally {
      await context.close();
    }
  });
});
