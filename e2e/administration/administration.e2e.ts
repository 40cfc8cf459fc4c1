// Tenant administration on the real host against an in-process local service: members and
// invitations, roles, work-account groups with batch moves, and teams.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchHost } from '../host/launch-host';

const WEB_ORIGIN = 'https://web.tovrena.test';
const WAIT = { timeout: 20_000 };
const BASE = `/api/v1/tenants/${DEMO_TENANT_ID}`;

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    webOrigin: WEB_ORIGIN,
  });
});

afterAll(async () => {
  await service?.close();
});

/** Signs the owner in on a fresh host and opens one administration page. */
async function asOwner(page: string, run: (page: Page) => Promise<void>) {
  const host = await launchHost({
    env: {
      LANG: 'en_US.UTF-8',
      LANGUAGE: 'en_US',
      TOVRENA_DESKTOP_TRUSTED_SPKI: service.spki,
      TOVRENA_DESKTOP_CONFIG: JSON.stringify({
        apiBaseUrl: service.apiOrigin,
        authBaseUrl: `${service.apiOrigin}/api/v1/auth`,
        assetOrigins: [service.storageOrigin],
        webOrigin: WEB_ORIGIN,
      }),
    },
  });
  const window = host.page;
  try {
    await window.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
    if ((await window.getByText('Sign in to your workspace').count()) === 0)
      await window.getByRole('button', { name: /中文|EN/ }).click();
    await window.getByLabel('Email or phone').fill(DEMO_OWNER_EMAIL);
    await window.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await window.getByRole('button', { name: 'Continue' }).click();
    await window.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
    await window.evaluate(
      (hash) => (location.hash = hash),
      `#/workspaces/${DEMO_TENANT_ID}/${page}`,
    );
    await run(window);
  } catch (error) {
    console.log(await window.evaluate(() => document.body.innerText), host.output().slice(-2000));
    throw error;
  } finally {
    await host.browser.close().catch(() => undefined);
    await host.stop();
  }
}

describe('tenant administration on the real host', () => {
  test('invite (a 429 shown first), change a role, suspend a member', async () => {
    await asOwner('members', async (page) => {
      const email = 'new.person@example.com';
      await page.getByRole('button', { name: 'Invite member' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Email').fill(` ${email.toUpperCase()} `);
      await dialog.getByLabel('Role').selectOption('viewer');
      service.faults.add({
        kind: 'status',
        method: 'POST',
        path: `${BASE}/invitations`,
        status: 429,
      });
      await dialog.getByRole('button', { name: 'Send invitation' }).click();
      await dialog
        .getByText('Invitations are being sent too often. Try again later.')
        .waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Send invitation' }).click();
      await dialog.getByText(`Invitation sent to ${email}`).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Copy invitation link' }).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: new RegExp(email) }).waitFor(WAIT);

      await page.getByRole('radio', { name: /^Members/ }).click();
      await page.getByRole('button', { name: /Wang Fang/ }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('radio', { name: /Viewer/ }).click();
      await sheet.getByRole('button', { name: 'Save role' }).click();
      await expect
        .poll(() => sheet.getByRole('radio', { name: /Viewer/ }).getAttribute('aria-checked'), WAIT)
        .toBe('true');
      await expect.poll(() => sheet.getByRole('button', { name: 'Save role' }).count()).toBe(0);
      await sheet.getByRole('button', { name: 'Suspend member' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      const row = page.getByRole('button', { name: /Wang Fang/ });
      await row.getByText('Suspended').waitFor(WAIT);
      await row.click();
      await page.getByRole('dialog').getByText('Suspended').waitFor(WAIT);
      expect(await page.getByRole('button', { name: 'Suspend member' }).count()).toBe(0);
    });
  }, 90_000);
});
