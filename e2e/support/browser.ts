// Launches a throwaway headless Chromium for end-to-end checks, and the browser entry's suite.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { chromiumArgs, findChromium } from '../../src/main/platform/chromium/launch';
import { slowDownContexts } from './cpu-slowdown';
import { WAIT } from './workbench';

export async function launchBrowser(): Promise<Browser> {
  return slowDownContexts(
    await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
    }),
  );
}

/** An in-process local service that also serves the built browser page at its API origin. */
export function startWebService(): Promise<LocalService> {
  return startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    webRoot: fileURLToPath(new URL('../../dist/renderer', import.meta.url)),
  });
}

/**
 * For one file's tests: an in-process local service that serves the built browser entry at its API
 * origin, and a browser; both are there once the file's first test runs.
 */
export function browserEntrySuite(): { service: LocalService; browser: Browser } {
  const held = {} as { service: LocalService; browser: Browser };
  beforeAll(async () => {
    held.service = await startWebService();
    held.browser = await launchBrowser();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.service?.close();
  });
  return held;
}

/** The sign-in texts the browser entry shows, in the languages the runs use. */
export const SIGN_IN = {
  en: { identifier: 'Email or phone', password: 'Password', open: 'Open' },
  'zh-CN': { identifier: '邮箱或手机号', password: '密码', open: '进入' },
};

export type SignInLanguage = keyof typeof SIGN_IN;

/**
 * Signs the demo owner in by keyboard on the browser entry of `service`, in the page's language,
 * and waits for the workspace list.
 */
export async function signInInBrowser(
  page: Page,
  service: LocalService,
  language: SignInLanguage = 'en',
): Promise<void> {
  const texts = SIGN_IN[language];
  await page.goto(`${service.apiOrigin}/`);
  const identifier = page.getByLabel(texts.identifier);
  await identifier.waitFor(WAIT);
  await identifier.focus();
  await page.keyboard.type(DEMO_OWNER_EMAIL);
  await page.getByLabel(texts.password, { exact: true }).focus();
  await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByRole('link', { name: texts.open }).first().waitFor(WAIT);
}
