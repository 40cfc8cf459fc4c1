// The builder's browser runs: the local service with its stand-in builder host, and a Chromium
// that resolves the sandbox host names to the stand-in and trusts its certificate by key alone.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromiumArgs, findChromium } from '../../src/main/platform/chromium/launch';
import { slowDownContexts } from '../support/cpu-slowdown';
import {
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { signInInBrowser, type SignInLanguage } from '../support/browser';
import { press } from '../support/keyboard';
import { WAIT } from '../support/workbench';

export async function startBuilderBrowser(): Promise<{ service: LocalService; browser: Browser }> {
  const service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    webRoot: fileURLToPath(new URL('../../dist/renderer', import.meta.url)),
  });
  const browser = slowDownContexts(
    await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs([
        `--host-resolver-rules=MAP *.sandbox.tovrena.app 127.0.0.1:${service.builderHost.port}`,
        `--ignore-certificate-errors-spki-list=${service.spki}`,
      ]),
    }),
  );
  return { service, browser };
}

/** Signs the demo owner in by keyboard and opens the builder. */
export async function openBuilder(
  page: Page,
  service: LocalService,
  language: SignInLanguage = 'en',
) {
  await signInInBrowser(page, service, language);
  await page.evaluate(
    (next) => (location.hash = next),
    `#/workspaces/${DEMO_TENANT_ID}/private-domain/builder`,
  );
}

/** A fresh browser context (its own storage) signed in on the builder page, closed after `run`. */
export async function inBuilder(
  { browser, service }: { browser: Browser; service: LocalService },
  options: BrowserContextOptions & { language?: SignInLanguage },
  run: (page: Page) => Promise<void>,
) {
  const { language = 'en', ...contextOptions } = options;
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  try {
    await openBuilder(page, service, language);
    await run(page);
  } finally {
    await context.close();
  }
}

/** Starts the service and browser before a file's tests and closes them after. */
export function builderBrowserSuite(): { service: LocalService; browser: Browser } {
  const held = {} as { service: LocalService; browser: Browser };
  beforeAll(async () => {
    Object.assign(held, await startBuilderBrowser());
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.service?.close();
  });
  return held;
}

/** Types into the wizard composer once it takes text, and sends with Enter. */
export async function say(page: Page, text: string) {
  const box = page.getByRole('textbox', { name: 'Tell the builder about your business' });
  await expect.poll(() => box.isEnabled(), WAIT).toBe(true);
  await box.focus();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/**
 * Enters the wizard: a first visit starts a build, a tenant that already built shows the wizard
 * straight away.
 */
export async function enterWizard(page: Page, start = 'Start building') {
  const button = page.getByRole('button', { name: start });
  const sidebar = page.locator('[data-wizard-sidebar]');
  await button.or(sidebar).first().waitFor(WAIT);
  if (await button.isVisible()) await press(button);
  await sidebar.waitFor(WAIT);
}

/** Selects a sidebar tab by keyboard and waits until it is the selected one. */
export async function openSidebarTab(page: Page, name: string) {
  const tab = page.locator('[data-wizard-sidebar]').getByRole('tab', { name });
  await press(tab);
  await expect.poll(() => tab.getAttribute('aria-selected'), WAIT).toBe('true');
}

/**
 * Starts a first build by keyboard in a window wide enough for the sidebar: the first-visit tour
 * is put away with Escape and the opening question answered with "Tea".
 */
export async function startFirstBuild(page: Page) {
  await press(page.getByRole('button', { name: 'Start building' }));
  const tour = page.locator('[data-wizard-tour-card]');
  await tour.waitFor(WAIT);
  await page.keyboard.press('Escape');
  await tour.waitFor({ state: 'detached', ...WAIT });
  const card = page.locator('[data-question-card]');
  await card.waitFor(WAIT);
  await answerOpeningQuestion(page);
}

/** Answers the builder's opening question with "Tea" by keyboard. */
export async function answerOpeningQuestion(page: Page) {
  const card = page.locator('[data-question-card]');
  await card.getByRole('radio', { name: 'Tea', exact: true }).focus();
  await page.keyboard.press('Space');
  await press(card.getByRole('button', { name: 'Confirm' }));
  await card.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Lets the service take the first publish but drops its answer, as a time-out would; later
 * publishes pass. Gives the bodies of every publish sent.
 */
export async function loseFirstPublishAnswer(page: Page): Promise<string[]> {
  const bodies: string[] = [];
  let lose = true;
  await page.route('**/api/v1/sales/builder/skill-releases', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    bodies.push(route.request().postData() ?? '');
    if (!lose) return route.continue();
    lose = false;
    await route.fetch();
    await route.abort('timedout');
  });
  return bodies;
}
