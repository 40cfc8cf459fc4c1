// Shared steps of the ad-platform runs: the owner signed in on a fresh host, and the keyboard.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { LocalService } from '../../packages/local-service/src/index';
import { launchHost } from '../host/launch-host';
import { hostEnv, signInOnPage, WAIT } from '../support/workbench';

/** Signs the owner in on a fresh host, opens `hash` and runs `run` with the host's output. */
export async function onHost(
  service: LocalService,
  hash: string,
  run: (page: Page, output: () => string) => Promise<void>,
) {
  const host = await launchHost({ env: hostEnv(service) });
  const page = host.page;
  try {
    await signInOnPage(page);
    await page.evaluate((next) => (location.hash = next), hash);
    await run(page, host.output);
  } catch (error) {
    console.log(await page.evaluate(() => document.body.innerText), host.output().slice(-2000));
    throw error;
  } finally {
    await host.browser.close().catch(() => undefined);
    await host.stop();
  }
}

export function posted(page: Page, suffix: string) {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.endsWith(suffix)) paths.push(path);
  });
  return paths;
}

/** The spoken name of what holds the keyboard focus, as far as a test can tell. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute('aria-label') ?? element?.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
  });

/** Presses Tab until the focus rests on `name`; fails past `most` presses. */
export async function tabTo(page: Page, name: string, most = 12) {
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`${name} not reached; the focus is on ${await focusedName(page)}`);
}

export const focusOn = (page: Page, name: string) =>
  expect.poll(() => focusedName(page), WAIT).toBe(name);

/** Confirms the open confirmation by keyboard. */
export async function confirmByKeyboard(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(WAIT);
  await tabTo(page, 'Confirm', 4);
  await page.keyboard.press('Enter');
}
