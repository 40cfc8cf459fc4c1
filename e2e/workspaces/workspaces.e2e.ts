// Signing in, choosing, creating and joining a workspace and editing the account, on the real host
// against an in-process local service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchHost, type RunningHost } from '../host/launch-host';
import { expectAccessible } from '../support/axe';
import {
  accessToken,
  hostEnv,
  startTestService,
  showEnglishSignIn,
  submitPasswordSignIn,
  WAIT,
} from '../support/workbench';

/**
 * Shared by the tests below, so their changes last. The tests that set a new password use accounts
 * of their own, which keeps the owner's default password valid for the others.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // The optional call matters when beforeAll failed and no service was assigned: the teardown then
  // adds no second error.
  await service?.close();
});

/**
 * Gives each test a freshly launched host on the shared service and hands over the page once the
 * sign-in screen is shown. Failures while reaching that screen also go through the cleanup.
 */
async function withHost(run: (page: Page, host: RunningHost) => Promise<void>) {
  const host = await launchHost({ env: hostEnv(service) });
  try {
    // The window follows the system languages; the checks read the English texts.
    await showEnglishSignIn(host.page);
    await host.page.getByText('Sign in to your workspace').waitFor(WAIT);
    await run(host.page, host);
  } finally {
    // A failing browser close is swallowed so that the host process is still stopped and the
    // test's own error stays visible.
    await host.browser.close().catch(() => undefined);
    await host.stop();
  }
}

/**
 * Polls the service's outbox until it holds a code for this identifier that was sent no earlier
 * than one second before the given time. With after = 5000 a message of 4000 counts and one of
 * 3999 does not, so an older code is passed over.
 */
async function codeFor(identifier: string, after: number): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const entry = service.outbox.latest(identifier);
      // Set back to undefined when the latest entry is too old, which keeps the poll going.
      code = entry && Date.parse(entry.sent_at) >= after - 1000 ? entry.code : undefined;
      return code;
    }, WAIT)
    .toBeDefined();
  // Defined here, because the poll throws when its time runs out without a code.
  return code!;
}

/**
 * The route lives in the hash: a URL ending in #/login?ref=x gives /login, without the query.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

/**
 * Signs in once and returns a function that posts with that token, so a test can act as a second
 * person beside the one in the browser.
 */
async function apiAs(email: string, password: string) {
  const token = await accessToken(service, email, password);
  return (path: string, body: unknown) =>
    fetch(`${service.apiOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }).then((answer) => answer.json() as Promise<Record<string, unknown>>);
}

describe('workspaces and account on the real host', () => {
  test('password sign-in lists the workspaces, opens one, and "/" resumes it afterwards', async () => {
    await withHost(async (page) => {
      // The upper-case address checks that sign-in finds the account whatever the case of its
      // letters.
      await submitPasswordSignIn(page, DEMO_OWNER_EMAIL.toUpperCase(), DEFAULT_DEMO_PASSWORD);
      const open = page.getByRole('link', { name: 'Open' }).first();
      await open.waitFor(WAIT);
      await open.click();
      await expect.poll(() => hashPath(page), WAIT).toBe(`/workspaces/${DEMO_TENANT_ID}`);
      await page.getByText('My apps').waitFor(WAIT);
      await expectAccessible(page, 'the workbench of a workspace');
      // Assigning the hash takes effect at once, so the next poll cannot pass on the old address;
      // the app itself has to lead back to the workspace.
      await page.evaluate(() => (location.hash = '#/'));
      await expect.poll(() => hashPath(page), WAIT).toBe(`/workspaces/${DEMO_TENANT_ID}`);
    });
  }, 90_000);

  test('the account: display name, password, referral link and copy, then a new workspace', async () => {
    // The password of this account is changed below, so another test could no longer sign in to it
    // with the default one.
    const email = 'manager@tovrena-demo.test';
    await withHost(async (page) => {
      await submitPasswordSignIn(page, email, DEFAULT_DEMO_PASSWORD);
      await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
      await page.evaluate(() => (location.hash = '#/account'));
      const name = page.getByLabel('Display name');
      await name.waitFor(WAIT);
      await expectAccessible(page, 'the account page');
      // The surrounding spaces must be gone from the field after saving, which shows that the page
      // takes over the trimmed name.
      await name.fill('  Manager Zhao  ');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Saved.').waitFor(WAIT);
      expect(await name.inputValue()).toBe('Manager Zhao');

      await page.getByRole('link', { name: 'Sign-in and security' }).click();
      // Without exact, the label would also match "Confirm new password", since label matching
      // ignores case and accepts parts of a text.
      await page.getByLabel('New password', { exact: true }).fill('a-new-secret-2026');
      await page.getByLabel('Confirm new password').fill('a-new-secret-2026');
      await page.getByRole('button', { name: 'Save new password' }).click();
      await page.getByText('Saved.').waitFor(WAIT);

      await page.getByRole('link', { name: 'Referrals' }).click();
      await page.getByRole('button', { name: 'Create referral link' }).click();
      const link = page.getByLabel('Referral link');
      await link.waitFor(WAIT);
      expect(await link.inputValue()).toMatch(
        new RegExp(
          `^${service.webOrigin.replace(/[.[\]]/g, '\\$&')}/login\\?ref=[A-Za-z0-9_-]{20,64}$`,
        ),
      );
      await page.getByRole('button', { name: 'Copy link' }).click();
      // Waits for either outcome, so a failed copy shows up in the next check rather than as a
      // time-out.
      await page.getByText(/^(Copied|Copy failed)/).waitFor(WAIT);
      expect(await page.getByRole('status').filter({ hasText: 'Copied' }).count()).toBe(1);

      await page.evaluate(() => (location.hash = '#/create-workspace'));
      await page.getByLabel('Invite code').waitFor(WAIT);
      await expectAccessible(page, 'the workspace creation');
      await page.getByLabel('Invite code').fill('TOVRENA-LOCAL');
      await page.getByRole('button', { name: 'Create workspace' }).click();
      await expect.poll(() => hashPath(page), WAIT).toMatch(/^\/workspaces\/[0-9a-f-]{36}$/);
      // The pattern above accepts any id of that shape; this rules out that the demo workspace was
      // opened instead of a new one.
      expect(hashPath(page)).not.toBe(`/workspaces/${DEMO_TENANT_ID}`);
      await page.getByText('My apps').waitFor(WAIT);
    });
    // Asks the service directly after the host is gone, so the new password is proved to be stored
    // there and not just accepted by the page.
    const again = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
      body: JSON.stringify({ channel: 'email', identifier: email, password: 'a-new-secret-2026' }),
    });
    expect(again.status).toBe(200);
  }, 120_000);

  test('a new account by one-time code joins the demo workspace by its invitation link', async () => {
    const newcomer = 'newcomer@tovrena-demo.test';
    // The owner's token is fetched outside the browser, where the newcomer is going to be signed
    // in.
    const owner = await apiAs(DEMO_OWNER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await withHost(async (page) => {
      await page.getByRole('tab', { name: 'One-time code' }).click();
      await page.getByLabel('Email or phone').fill(newcomer);
      await page.getByLabel(/I’m new here/).check();
      // Noted before the click, so the code that this click sends passes the time check in
      // codeFor.
      const sentAt = Date.now();
      await page.getByRole('button', { name: 'Send code' }).click();
      await page.getByLabel('Verification code').fill(await codeFor(newcomer, sentAt));
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('link', { name: 'Join an existing workspace' }).click();

      // The invitation is created for the newcomer's address while the browser is already on its
      // way to the join page, and its link is then pasted in by hand.
      const invitation = await owner(`/api/v1/tenants/${DEMO_TENANT_ID}/invitations`, {
        email: newcomer,
        role: 'sales',
      });
      await page.getByLabel('Invitation link').waitFor(WAIT);
      await expectAccessible(page, 'the invitation acceptance');
      await page.getByLabel('Invitation link').fill(String(invitation.invite_url));
      await page.getByRole('button', { name: 'Accept invitation' }).click();
      await expect.poll(() => hashPath(page), WAIT).toBe(`/workspaces/${DEMO_TENANT_ID}`);
      await page.getByText('My apps').waitFor(WAIT);
    });
  }, 90_000);

  test('recovery replaces a forgotten password by a code and signs in', async () => {
    const viewer = 'viewer@tovrena-demo.test';
    await withHost(async (page) => {
      await page.getByRole('link', { name: 'Reset password' }).click();
      await page.getByLabel('Email or phone').fill(viewer);
      const sentAt = Date.now();
      await page.getByRole('button', { name: 'Send code' }).click();
      await page.getByLabel('Verification code').fill(await codeFor(viewer, sentAt));
      await page.getByRole('button', { name: 'Continue' }).click();
      // Exact keeps the label apart from "Confirm new password", which contains the same word.
      await page.getByLabel('Password', { exact: true }).waitFor(WAIT);
      await expectAccessible(page, 'the recovery page');
      // Seven characters: the page says why and keeps the step, sending nothing.
      await page.getByLabel('Password', { exact: true }).fill('short-7');
      await page.getByLabel('Confirm new password').fill('short-7');
      await page.getByRole('button', { name: 'Save new password' }).click();
      await page.getByText(/A new password must have at least 8 characters/).waitFor(WAIT);
      // The second attempt goes on from the same step without asking for another code.
      await page.getByLabel('Password', { exact: true }).fill('recovered-2026');
      await page.getByLabel('Confirm new password').fill('recovered-2026');
      await page.getByRole('button', { name: 'Save new password' }).click();
      await page.getByText('Tovrena Demo Tea House').waitFor(WAIT);
      // Recovery ends on the workspace list at the root, with the session signed in but no
      // workspace opened.
      expect(hashPath(page)).toBe('/');
    });
    // A separate sign-in shows that the service itself now accepts the recovered password.
    const answer = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
      body: JSON.stringify({ channel: 'email', identifier: viewer, password: 'recovered-2026' }),
    });
    expect(answer.status).toBe(200);
  }, 90_000);
});
