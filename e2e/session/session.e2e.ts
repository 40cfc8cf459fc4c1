// The sign-in and its keeping on the real host against an in-process local service: a session
// restored from the encrypted credential store across restarts and cleared by signing out, a
// one-time code refused then taken, and a temporary session when the secure store is unavailable.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchHost, quitHost, testProfile } from '../host/launch-host';
import { expectAccessible } from '../support/axe';
import { hostEnv, startTestService, submitPasswordSignIn, WAIT } from '../support/workbench';

const HEADLINE = 'Sign in to your workspace';
const STORAGE_FAILED = 'We couldn’t read or save your sign-in on this device.';
const TEMPORARY = 'Use a temporary sign-in';

let service: LocalService;
const profiles: string[] = [];

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

function newProfile(): string {
  const profile = testProfile();
  profiles.push(profile);
  return profile;
}

/** Starts the host on `profile`, runs `steps`, and quits it leaving the profile for a restart. */
async function session(
  profile: string,
  steps: (page: Page) => Promise<void>,
  env: NodeJS.ProcessEnv = {},
) {
  // A port file left by the last run would point at a window that is gone.
  rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
  const host = await launchHost({
    profile,
    env: { ...hostEnv(service), ...env },
  });
  try {
    const page = host.page;
    // Past the restoring screen: the sign-in form, the storage failure, or the signed-in shell.
    await page
      .getByRole('textbox')
      .or(page.getByRole('alert'))
      .or(page.getByRole('button', { name: /(Account menu|账号菜单)$/ }))
      .first()
      .waitFor(WAIT);
    // The window follows the system languages; the checks read the English texts.
    const language = page.getByRole('button', { name: /(Language|语言)$/ });
    if ((await language.count()) > 0 && (await page.getByText(HEADLINE).count()) === 0)
      await language.click();
    await steps(page);
  } finally {
    await quitHost(host);
  }
}

const credentialFiles = (profile: string) =>
  readdirSync(profile).filter((name) => /^auth-[0-9a-f]{20}\.bin$/.test(name));

async function signInWithPassword(page: Page, identifier: string) {
  await submitPasswordSignIn(page, identifier);
  await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
}

async function codeFor(identifier: string, after: number): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const entry = service.outbox.latest(identifier);
      code = entry && Date.parse(entry.sent_at) >= after - 1000 ? entry.code : undefined;
      return code;
    }, WAIT)
    .toBeDefined();
  return code!;
}

describe('sign-in and its keeping on the real host', () => {
  test('a password sign-in survives a restart from the encrypted store; signing out clears it', async () => {
    const profile = newProfile();
    await session(profile, async (page) => {
      await expectAccessible(page, 'the sign-in page');
      await signInWithPassword(page, DEMO_OWNER_EMAIL);
    });
    const [file] = credentialFiles(profile);
    expect(file).toBeDefined();
    const stored = readFileSync(path.join(profile, file!), 'latin1');
    expect(stored).not.toContain(DEMO_OWNER_EMAIL);
    expect(stored).not.toMatch(/token/i);

    await session(profile, async (page) => {
      // Restored: the member's own workspaces, no sign-in form.
      await page.getByText('Tovrena Demo Tea House').waitFor(WAIT);
      expect(await page.getByLabel('Email or phone').count()).toBe(0);
      await page
        .getByRole('button', { name: 'Account menu' })
        .getByText(DEMO_OWNER_EMAIL)
        .waitFor(WAIT);
      await expectAccessible(page, 'the workspace list');

      // Without unsaved work the sign-out asks for its own confirmation.
      await page.getByRole('button', { name: 'Account menu' }).click();
      await page.getByRole('menuitem', { name: 'Sign out' }).click();
      const confirm = page.getByRole('alertdialog');
      await confirm.getByRole('button', { name: 'Sign out' }).waitFor(WAIT);
      await expectAccessible(page, 'the sign-out confirmation');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await confirm.waitFor({ state: 'detached', ...WAIT });

      // Signing out over an unsaved form asks first; keeping it keeps the form and the session.
      await page.evaluate(
        (tenant) => (location.hash = `#/workspaces/${tenant}/roles?create=true`),
        DEMO_TENANT_ID,
      );
      const draft = page.locator('#role-name');
      await draft.fill('Night shift');
      const ask = page
        .getByRole('alertdialog')
        .filter({ has: page.getByRole('button', { name: 'Keep editing' }) });
      for (const leave of [false, true]) {
        await page.getByRole('button', { name: 'Account menu' }).click();
        await page.getByRole('menuitem', { name: 'Sign out' }).click();
        // One question: the unsaved work's own, whose answer signs out or stays.
        await ask.getByText('Discard unsaved changes?').waitFor(WAIT);
        expect(await page.getByRole('alertdialog').count()).toBe(1);
        if (leave) break;
        await expectAccessible(page, 'the unsaved-work question before a sign-out');
        await ask.getByRole('button', { name: 'Keep editing' }).click();
        await ask.waitFor({ state: 'detached', ...WAIT });
        expect(await draft.inputValue()).toBe('Night shift');
        expect(credentialFiles(profile)).toHaveLength(1);
      }
      await ask.getByRole('button', { name: 'Discard and leave' }).click();
      await page.getByLabel('Email or phone').waitFor(WAIT);
      expect(await page.evaluate(() => location.hash)).not.toContain('/roles');
      await expect.poll(() => credentialFiles(profile), WAIT).toEqual([]);
    });

    await session(profile, async (page) => {
      await page.getByLabel('Email or phone').waitFor(WAIT);
      expect(await page.getByRole('button', { name: 'Account menu' }).count()).toBe(0);
      // The same page in the other language.
      await page.getByRole('button', { name: /Language$/ }).click();
      await expect
        .poll(() => page.evaluate(() => document.documentElement.lang), WAIT)
        .toBe('zh-CN');
      await expectAccessible(page, 'the sign-in page in Chinese');
    });
  }, 120_000);

  test('a wrong one-time code is refused with its message; the right one then signs in', async () => {
    const viewer = 'viewer@tovrena-demo.test';
    await session(newProfile(), async (page) => {
      await page.getByRole('tab', { name: 'One-time code' }).click();
      await page.getByLabel('Email or phone').fill(viewer);
      const sentAt = Date.now();
      await page.getByRole('button', { name: 'Send code' }).click();
      const right = await codeFor(viewer, sentAt);
      const code = page.getByLabel('Verification code');
      await code.fill(right === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('alert').filter({ hasText: 'Unable to continue' }).waitFor(WAIT);
      await expectAccessible(page, 'the one-time code sign-in with its failure');
      expect(await page.getByRole('link', { name: 'Open' }).count()).toBe(0);

      await code.fill(right);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
      expect(await page.getByText('Unable to continue').count()).toBe(0);
    });
  }, 90_000);

  test('without a usable secure store a temporary sign-in works and is not kept', async () => {
    const profile = newProfile();
    const unprotected = { TOVRENA_DESKTOP_TEST_SECRET_BACKEND: 'basic_text' };
    const chooseTemporary = async (page: Page) => {
      await page.getByText(STORAGE_FAILED).waitFor(WAIT);
      await expectAccessible(page, 'the storage failure screen');
      await page.getByRole('button', { name: TEMPORARY }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: TEMPORARY }).click();
      await page.getByLabel('Email or phone').waitFor(WAIT);
      await page.getByText('This sign-in will not be remembered.').waitFor(WAIT);
      // The sign-in form takes the keyboard, as it does at a start.
      await expect
        .poll(() => page.getByLabel('Email or phone').evaluate((e) => e === document.activeElement))
        .toBe(true);
    };
    await session(
      profile,
      async (page) => {
        await chooseTemporary(page);
        await signInWithPassword(page, DEMO_OWNER_EMAIL);
        await page.getByRole('button', { name: 'Account menu' }).click();
        await page.getByRole('menu').getByText('Temporary sign-in').waitFor(WAIT);
        await page.keyboard.press('Escape');
      },
      unprotected,
    );
    expect(credentialFiles(profile)).toEqual([]);

    // Started again on the same device, nothing was kept: the member signs in anew.
    await session(
      profile,
      async (page) => {
        await chooseTemporary(page);
        expect(await page.getByRole('button', { name: 'Account menu' }).count()).toBe(0);
      },
      unprotected,
    );
  }, 120_000);
});
