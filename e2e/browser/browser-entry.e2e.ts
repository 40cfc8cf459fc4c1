// The workbench as a plain page in real Chromium, served by an in-process local service at its API
// origin: a cookie session that survives a reload and ends at sign-out, and the private-domain pages
// that only a browser shows.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
} from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import { browserEntrySuite } from '../support/browser';
import { ownerToken, tenantCall, WAIT } from '../support/workbench';

const TESTING = 'This feature is currently in development and testing.';
const OTHER_SITE = 'https://other-site.invalid';

const suite = browserEntrySuite();

async function refreshCookie(context: BrowserContext) {
  return (await context.cookies()).find((cookie) => cookie.name === 'tovrena_refresh');
}

const sessionRequest = (page: Page) =>
  page.waitForRequest(
    (request) => request.url() === `${suite.service.apiOrigin}/api/v1/auth/session`,
  );

async function privateDomain(page: Page, path: string) {
  await page.evaluate(
    (next) => (location.hash = next),
    `#/workspaces/${DEMO_TENANT_ID}/private-domain${path}`,
  );
}

async function signIn(page: Page, email: string) {
  const identifier = page.getByLabel('Email or phone');
  await identifier.waitFor(WAIT);
  await identifier.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
}

/** The signed-in member's email as the account menu shows it; empty when none is shown. */
async function shownMember(page: Page): Promise<string> {
  const menu = page.getByRole('button', { name: 'Account menu' });
  if ((await menu.count()) === 0) return '';
  return (await menu.textContent())?.match(/[\w.+-]+@[\w.-]+/)?.[0] ?? '';
}

describe('the browser entry', () => {
  test('signs in by keyboard, keeps the session in a cookie and shows the browser-only tools', async () => {
    const context = await suite.browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    try {
      await page.goto(`${suite.service.apiOrigin}/`);
      const identifier = page.getByLabel('Email or phone');
      await identifier.waitFor(WAIT);
      await expectAccessible(page, 'the sign-in page in a browser');
      expect(await page.evaluate(() => 'desktop' in window)).toBe(false);

      await identifier.focus();
      await page.keyboard.type(DEMO_OWNER_EMAIL);
      await page.getByLabel('Password', { exact: true }).focus();
      await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      const open = page.getByRole('link', { name: 'Open' }).first();
      await open.waitFor(WAIT);

      const cookie = await refreshCookie(context);
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/api/v1/auth' });
      expect(await page.evaluate(() => document.cookie)).not.toContain('tovrena_refresh');

      // A reload reads the session by the cookie, which the page's own request carries.
      const reread = sessionRequest(page);
      await page.reload();
      expect((await (await reread).allHeaders()).cookie).toContain('tovrena_refresh=');
      await open.waitFor(WAIT);

      // A page of another site reaching the service sends no cookie with its request.
      const other = await context.newPage();
      await context.route(`${OTHER_SITE}/**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>x</title>',
        }),
      );
      await context.grantPermissions(['local-network-access'], { origin: OTHER_SITE });
      await other.goto(`${OTHER_SITE}/`);
      const crossing = sessionRequest(other);
      await other.evaluate(
        (url) => fetch(url, { credentials: 'include', mode: 'no-cors' }).catch(() => undefined),
        `${suite.service.apiOrigin}/api/v1/auth/session`,
      );
      expect((await (await crossing).allHeaders()).cookie ?? '').not.toContain('tovrena_refresh');
      await other.close();

      await open.click();
      await expect
        .poll(() => page.evaluate(() => location.hash), WAIT)
        .toContain(`/workspaces/${DEMO_TENANT_ID}`);
      await privateDomain(page, '/conversations');
      const list = page.getByRole('region', { name: 'Customer conversations' });
      await list.locator('[data-chat-row]').first().waitFor(WAIT);
      await expectAccessible(page, 'the conversations in a browser');

      // The builder and the quota tool open their pages here, where the desktop shows a notice.
      await privateDomain(page, '/builder');
      await page.locator('[data-retained-builder]').waitFor(WAIT);
      await page.getByText('Product tools').first().waitFor(WAIT);
      expect(await page.getByText(TESTING).count()).toBe(0);
      await expectAccessible(page, 'the builder frame in a browser');
      await privateDomain(page, '/quota');
      await page.locator('[data-retained-builder]').waitFor({ state: 'hidden', ...WAIT });
      await page.getByText('Product tools').first().waitFor(WAIT);
      expect(await page.getByText(TESTING).count()).toBe(0);
      // The quota page itself, from the service's seeded sends.
      await page.getByText(/^Metered usage \/ total account quota: \d+ \/ \d+$/).waitFor(WAIT);
      await page.getByRole('cell', { name: 'Not metered (usage unknown)' }).waitFor(WAIT);
      await expectAccessible(page, 'the quota page in a browser');

      // No agent workspace host stands behind a page: its page says so rather than waiting.
      await page.evaluate(() => (location.hash = '#/harness'));
      await page.getByText('This build does not include the Ormel runtime.').waitFor(WAIT);

      // The settings show only what a page has: no application updates, system dialogs or host.
      await page.evaluate(() => (location.hash = '#/desktop-settings'));
      await page
        .getByText("Downloads and exports go to the browser's own downloads.", { exact: false })
        .waitFor(WAIT);
      const settings = await page.locator('main').innerText();
      expect(settings).not.toMatch(/Application updates|system dialog|linux|development/);
      expect(settings).toMatch(/^Version: \d+\.\d+\.\d+$/m);
      await expectAccessible(page, 'the settings in a browser');

      await page.getByRole('button', { name: 'Account menu' }).click();
      await page.getByRole('menuitem', { name: 'Sign out' }).click();
      const confirm = page.getByRole('alertdialog');
      await confirm.getByRole('button', { name: 'Sign out' }).click();
      await expect.poll(() => refreshCookie(context), WAIT).toBeUndefined();
      // Loaded afresh, the page finds no session to restore.
      await page.goto(`${suite.service.apiOrigin}/`);
      await identifier.waitFor(WAIT);
    } catch (error) {
      console.log(await page.evaluate(() => document.body.innerText).catch(() => ''));
      throw error;
    } finally {
      await context.close();
    }
  });

  test('an invitation link opened in the browser reaches the join form with the link filled in, across a sign-in too', async () => {
    const token = await ownerToken(suite.service);
    const invitation = await tenantCall(
      suite.service,
      token,
      `/api/v1/tenants/${DEMO_TENANT_ID}/invitations`,
      { method: 'POST', body: { email: 'browser-guest@tovrena-demo.test', role: 'sales' } },
    );
    const link = String(invitation.body.invite_url);
    // The storage origin's certificate is made locally, as a person accepts it once.
    const context = await suite.browser.newContext({ locale: 'en-US', ignoreHTTPSErrors: true });
    const page = await context.newPage();
    try {
      // Signed out, the link waits through the sign-in and the form comes back filled in.
      await page.goto(link);
      await page.getByRole('link', { name: 'Sign in' }).click();
      await signIn(page, DEMO_OWNER_EMAIL);
      const field = page.getByLabel('Invitation link');
      await field.waitFor(WAIT);
      expect(new URL(page.url()).origin).toBe(suite.service.apiOrigin);
      await expect.poll(() => field.inputValue(), WAIT).toBe(link);
      expect(page.url()).not.toContain('token');
      await expectAccessible(page, 'the join form from an invitation link');

      // Signed in, the link goes straight to the form.
      await page.goto(link);
      await expect.poll(() => field.inputValue(), WAIT).toBe(link);
    } finally {
      await context.close();
    }
  });

  test('a sign-out, or a sign-in as someone else, reaches every tab at once', async () => {
    const context = await suite.browser.newContext({ locale: 'en-US' });
    const first = await context.newPage();
    try {
      await first.goto(`${suite.service.apiOrigin}/`);
      await signIn(first, DEMO_OWNER_EMAIL);
      await first.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
      const second = await context.newPage();
      await second.goto(`${suite.service.apiOrigin}/#/workspaces/${DEMO_TENANT_ID}`);
      await expect.poll(() => shownMember(second), WAIT).toBe(DEMO_OWNER_EMAIL);

      await first.getByRole('button', { name: 'Account menu' }).click();
      await first.getByRole('menuitem', { name: 'Sign out' }).click();
      await first.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
      // The other tab shows no member any more: it is on the sign-in page, with nothing done there.
      await second.getByLabel('Email or phone').waitFor(WAIT);
      expect(second.url()).not.toContain('/workspaces/');
      expect(await shownMember(second)).toBe('');
      await first.goto(`${suite.service.apiOrigin}/`);

      await signIn(first, 'sales@tovrena-demo.test');
      await expect.poll(() => shownMember(first), WAIT).toBe('sales@tovrena-demo.test');
      // The sign-in page there goes on with the sign-in made here.
      await expect.poll(() => shownMember(second), WAIT).toBe('sales@tovrena-demo.test');
    } finally {
      await context.close();
    }
  });
});
