// A salesperson's and a viewer's day on the browser entry: every main screen either works or says
// plainly that the member lacks the right, never that a list is empty or a link invalid; the app
// opens on a page the member can use; roles read as words; sign-out ends on the sign-in page.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { browserEntrySuite } from '../support/browser';
import { describeFaults, layoutFaults } from '../support/layout';
import { ownerToken, tenantCall, WAIT } from '../support/workbench';

const suite = browserEntrySuite();
const DENIED = 'Your account does not have access to this feature.';
// What a closed list or link must never claim.
const UNTRUE = [
  'No work accounts are bound.',
  'No influencer imports yet',
  'All conversations are loaded',
  'No conversations yet',
  'This conversation link is not valid.',
  'you can reply manually',
  'Pick a conversation from the list',
  // The counters of a closed list would read as a fact.
  'Awaiting our reply',
  'No WeCom work accounts have been bound yet',
  // WeCom activation is there; it is the member who lacks the right to it.
  'is in development',
];

type Visit = [where: string, path: string, shows: string | RegExp];

async function signIn(page: Page, email: string, texts = { id: 'Email or phone', pw: 'Password' }) {
  await page.goto(`${suite.service.apiOrigin}/`);
  const identifier = page.getByLabel(texts.id);
  await identifier.waitFor(WAIT);
  await identifier.fill(email);
  await page.getByLabel(texts.pw, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
}

const open = (page: Page, path: string) =>
  page.evaluate((next) => (location.hash = next), `#/workspaces/${DEMO_TENANT_ID}${path}`);

/** The main region's text, once `shows` is in it. */
async function visit(page: Page, [where, path, shows]: Visit): Promise<string> {
  await open(page, path);
  const main = page.locator('main').first();
  try {
    await main.getByText(shows).first().waitFor(WAIT);
  } catch (error) {
    console.log(where, await main.innerText().catch(() => ''));
    throw error;
  }
  return main.innerText();
}

async function firstConversation(channel: 'wechat' | 'wecom'): Promise<string> {
  const token = await ownerToken(suite.service);
  const answer =
    channel === 'wechat'
      ? await tenantCall(suite.service, token, '/api/v1/sales/conversations?limit=1&offset=0')
      : await tenantCall(suite.service, token, '/api/v1/sales/wecom/conversations?limit=1');
  const id = channel === 'wechat' ? answer.body.conversations[0].id : answer.body.items[0].id;
  return id as string;
}

/** The frame's tab names, in order. */
const tabs = (page: Page) =>
  page
    .getByRole('navigation', { name: /./ })
    .locator('[data-frame-tab]')
    .allInnerTexts()
    .then((names) => names.map((name) => name.trim()));

// WeCom activation needs tenant-wide read; a member who reads no WeCom account is offered its
// dashboard alone, which refuses in its own words.
const WECOM_TABS = ['Business dashboard', 'Live conversations', 'Settings'];
const WECOM_TABS_READING_NONE = ['Business dashboard'];

/**
 * Opens the WeCom chats and returns the tab names the bar showed on the way and then withdrew:
 * those neither in the bar before the switch nor in its last set.
 */
async function wecomTabsWithdrawn(page: Page, last = WECOM_TABS): Promise<string[]> {
  const before = await tabs(page);
  await page.evaluate(() => {
    const seen = new Set<string>();
    const note = () =>
      document.querySelectorAll<HTMLElement>('[data-frame-tab]').forEach((tab) => {
        seen.add(tab.innerText.trim());
      });
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    (window as unknown as { tabsSeen: Set<string> }).tabsSeen = seen;
  });
  await open(page, '/private-domain/conversations?channel=wecom');
  await expect.poll(() => tabs(page), WAIT).toEqual(last);
  const seen = await page.evaluate(() => [
    ...(window as unknown as { tabsSeen: Set<string> }).tabsSeen,
  ]);
  return seen.filter((tab) => !before.includes(tab) && !last.includes(tab));
}

async function openTheApp(page: Page) {
  await page.getByRole('link', { name: 'Open' }).first().click();
  await page.getByText('Private Domain AI').first().click();
}

/**
 * Signs `page` out over an unsaved draft while `other`, a second tab of the same member, holds one
 * too: the first tab asks, keeping the draft keeps the session, leaving signs out, and both tabs
 * land on the sign-in page, away from the page they showed.
 */
async function signOutOverDrafts(page: Page, other: Page, draft: Locator, left: RegExp) {
  const typed = await draft.inputValue();
  const ask = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: 'Keep editing' }) });
  const signOut = async () => {
    await page.getByRole('button', { name: 'Account menu' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    // One question: the draft's own, whose answer signs out or stays.
    await ask.waitFor(WAIT);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
  };
  await signOut();
  await ask.getByRole('button', { name: 'Keep editing' }).click();
  await ask.waitFor({ state: 'detached', ...WAIT });
  expect(await draft.inputValue()).toBe(typed);
  expect(page.url()).toMatch(left);
  // Still signed in: the other tab still shows the member too.
  await other.getByRole('button', { name: 'Account menu' }).waitFor(WAIT);
  expect(await page.getByLabel('Email or phone').count()).toBe(0);

  await signOut();
  await ask.getByRole('button', { name: 'Discard and leave' }).click();
  for (const tab of [page, other]) {
    await tab.getByLabel('Email or phone').waitFor(WAIT);
    expect(tab.url()).not.toMatch(left);
    expect(await tab.locator('[data-sidebar="sidebar"]').count()).toBe(0);
  }
}

describe('members with fewer rights', () => {
  test('a viewer meets the access text wherever no account is open to it', async () => {
    const context = await suite.browser.newContext({
      locale: 'en-US',
      viewport: { width: 1440, height: 900 },
    });
    const page = await context.newPage();
    try {
      const wechat = await firstConversation('wechat');
      const wecom = await firstConversation('wecom');
      await signIn(page, 'viewer@tovrena-demo.test');
      await openTheApp(page);
      // The dashboard, the chats and the settings would only refuse: the app opens on campaigns.
      await page.waitForURL(/private-domain\/activation/, WAIT);
      await expect.poll(() => tabs(page), WAIT).toEqual(['Customer activation']);
      // On WeCom too the bar offers only what the member can open, and offers nothing to withdraw.
      expect(await wecomTabsWithdrawn(page, WECOM_TABS_READING_NONE)).toEqual([]);

      const visits: Visit[] = [
        ['chats', '/private-domain/conversations', DENIED],
        ['WeCom chats', '/private-domain/conversations?channel=wecom', DENIED],
        ['a chat link', `/private-domain/conversations/${wechat}`, DENIED],
        ['a WeCom chat link', `/private-domain/conversations/${wecom}?channel=wecom`, DENIED],
        ['work accounts', '/private-domain/settings', DENIED],
        ['WeCom accounts', '/private-domain/settings?channel=wecom&category=accounts', DENIED],
        ['WeCom handoff', '/private-domain/settings?channel=wecom&category=handoff', DENIED],
        ['WeCom campaigns', '/private-domain/activation?section=campaign&channel=wecom', DENIED],
        [
          'WeCom regular activation',
          '/private-domain/activation?section=regular&channel=wecom',
          DENIED,
        ],
        ['influencer imports', '/private-domain/influencers', DENIED],
        ['campaigns', '/private-domain/activation?section=campaign', 'Autumn tea festival'],
        ['catalog', '/private-domain/catalog', 'Oolong sampler'],
        ['members', '/members', DENIED],
        ['audit log', '/audit', DENIED],
      ];
      for (const entry of visits) {
        const text = await visit(page, entry);
        if (entry[2] !== DENIED) continue;
        for (const untrue of UNTRUE) expect(text, `${entry[0]}: ${untrue}`).not.toContain(untrue);
      }
      // No account's presence is there to refresh.
      await visit(
        page,
        visits.find(([where]) => where === 'work accounts')!,
      );
      expect(await page.getByRole('button', { name: 'Refresh presence' }).count()).toBe(0);
      await open(page, '/private-domain/conversations');
      await page.getByText(DENIED).first().waitFor(WAIT);
      await expectAccessible(page, "a viewer's closed chat list");
      const faults: string[] = [];
      for (const width of [1024, 1440, 1920]) {
        await page.setViewportSize({ width, height: width === 1024 ? 768 : 900 });
        for (const path of ['/private-domain/conversations', '/private-domain/settings']) {
          await open(page, path);
          await page.getByText(DENIED).first().waitFor(WAIT);
          faults.push(...describeFaults(`${path} at ${width}`, await layoutFaults(page)));
        }
      }
      expect(faults, faults.join('\n')).toEqual([]);

      // A renamed display name, unsaved in two tabs, is asked about before the sign-out.
      const other = await context.newPage();
      const drafts: Locator[] = [];
      for (const tab of [page, other]) {
        if (tab === other) await other.goto(`${suite.service.apiOrigin}/`);
        await tab.evaluate(() => (location.hash = '#/account'));
        const name = tab.getByLabel('Display name');
        await name.waitFor(WAIT);
        await name.fill('Viewer on leave');
        drafts.push(name);
      }
      await signOutOverDrafts(page, other, drafts[0]!, /#\/account/);
    } finally {
      await context.close();
    }
  });

  test("a salesperson's menus offer what works, roles read as words, and sign-out ends at the sign-in", async () => {
    const context = await suite.browser.newContext({
      locale: 'en-US',
      viewport: { width: 1440, height: 900 },
    });
    const page = await context.newPage();
    try {
      await signIn(page, 'sales@tovrena-demo.test');
      await openTheApp(page);
      await page.waitForURL(/private-domain\/conversations/, WAIT);
      await expect
        .poll(() => tabs(page), WAIT)
        .toEqual(['Live conversations', 'Customer activation', 'Settings']);
      expect(await wecomTabsWithdrawn(page)).toEqual([]);
      await open(page, '/private-domain/conversations');
      await expect
        .poll(() => tabs(page), WAIT)
        .toEqual(['Live conversations', 'Customer activation', 'Settings']);
      await page.getByRole('button', { name: 'Customer activation' }).click();
      await page.getByRole('link', { name: 'Campaign activation' }).waitFor(WAIT);
      expect(await page.getByRole('link', { name: 'Regular activation' }).count()).toBe(0);
      await page.keyboard.press('Escape');

      const visits: Visit[] = [
        ['chats', '/private-domain/conversations', 'Awaiting our reply'],
        ['WeCom chats', '/private-domain/conversations?channel=wecom', 'Customer Tang'],
        ['campaigns', '/private-domain/activation?section=campaign', 'Autumn tea festival'],
        ['work accounts', '/private-domain/settings', 'Tea House Service'],
        // A Beijing time names its zone.
        ['influencer imports', '/private-domain/influencers', /UTC\+8/],
        ['catalog', '/private-domain/catalog', 'Oolong sampler'],
        ['roles', '/roles', DENIED],
        ['audit log', '/audit', DENIED],
      ];
      for (const entry of visits) {
        const text = await visit(page, entry);
        if (entry[2] !== DENIED) continue;
        for (const untrue of UNTRUE) expect(text, `${entry[0]}: ${untrue}`).not.toContain(untrue);
      }

      // The roles list is closed to a salesperson; the built-in roles still read as words.
      const members = await visit(page, ['members', '/members', 'Lin Wei']);
      for (const word of ['Owner', 'Manager', 'Sales', 'Viewer']) expect(members).toContain(word);
      expect(members).not.toMatch(/\b(owner|manager|sales|viewer)\b(?!@)/);
      await expectAccessible(page, "a salesperson's members page");

      await page.getByRole('button', { name: 'Account menu' }).click();
      await page.getByRole('menuitem', { name: 'Sign out' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
      // The sign-in page itself, not the members page's frame with a lone button.
      await page.getByLabel('Email or phone').waitFor(WAIT);
      expect(page.url()).not.toContain('/members');
      expect(await page.locator('[data-sidebar="sidebar"]').count()).toBe(0);

      // Again with a reply typed but not sent, in this tab and a second one.
      await signIn(page, 'sales@tovrena-demo.test');
      await page.getByRole('button', { name: 'Account menu' }).waitFor(WAIT);
      const other = await context.newPage();
      await other.goto(`${suite.service.apiOrigin}/`);
      const drafts: Locator[] = [];
      for (const tab of [page, other]) {
        await open(tab, '/private-domain/conversations');
        const row = tab.locator('[data-chat-row]').first();
        await row.waitFor(WAIT);
        await row.click();
        const reply = tab
          .getByRole('region', { name: 'Conversation info' })
          .getByRole('textbox', { name: 'Message' });
        await reply.fill('Back after lunch');
        drafts.push(reply);
      }
      await expect.poll(() => page.url(), WAIT).toMatch(/conversations\/[0-9a-f-]{36}/);
      await signOutOverDrafts(page, other, drafts[0]!, /conversations\/[0-9a-f-]{36}/);
    } finally {
      await context.close();
    }
  });

  test('in zh-CN a salesperson reads the role names and account states in Chinese', async () => {
    const context = await suite.browser.newContext({ locale: 'zh-CN' });
    const page = await context.newPage();
    try {
      await signIn(page, 'sales@tovrena-demo.test', { id: '邮箱或手机号', pw: '密码' });
      await page.getByRole('link', { name: '进入' }).first().waitFor(WAIT);
      const members = await visit(page, ['members', '/members', 'Lin Wei']);
      for (const word of ['所有者', '管理员', '销售', '访客']) expect(members).toContain(word);
      expect(members).not.toMatch(/\b(Owner|Manager|Viewer)\b/);
      const quota = await visit(page, ['quota', '/private-domain/quota', '正常']);
      expect(quota).not.toContain('· active');
    } finally {
      await context.close();
    }
  });
});
