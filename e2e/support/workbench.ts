// Starts an in-process local service and signs the demo owner in on a fresh real host.
import type { Page } from 'playwright-core';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchHost } from '../host/launch-host';

export const WAIT = { timeout: 20_000 };

// The service's own web origin, as under "npm start": invitation links are checked against it.
// `https` serves the API over HTTPS too, as a packaged build needs.
export function startTestService(
  options: { https?: boolean; seedScale?: number } = {},
): Promise<LocalService> {
  return startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    ...options,
  });
}

/** Another HTTPS origin for the host's assets, trusted by its certificate's key, and a web origin. */
export type AssetOrigin = { origin: string; spki: string; webOrigin: string };

/**
 * The host's settings that point it at `service` and trust its one certificate, or at `assets` for
 * the assets instead of the service's storage.
 */
export function hostEnv(service: LocalService, assets?: AssetOrigin): Record<string, string> {
  return {
    LANG: 'en_US.UTF-8',
    LANGUAGE: 'en_US',
    TOVRENA_DESKTOP_TRUSTED_SPKI: assets?.spki ?? service.spki,
    TOVRENA_DESKTOP_CONFIG: JSON.stringify({
      apiBaseUrl: service.apiOrigin,
      authBaseUrl: `${service.apiOrigin}/api/v1/auth`,
      assetOrigins: [assets?.origin ?? service.storageOrigin],
      // As in the build's configuration: the web origin is the service's HTTPS origin.
      webOrigin: assets?.webOrigin ?? service.webOrigin,
    }),
  };
}

/** An access token from the authentication API, for arranging state beside the UI. */
export async function accessToken(
  service: LocalService,
  identifier: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const answer = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
    body: JSON.stringify({ channel: 'email', identifier, password }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

export const ownerToken = (service: LocalService) => accessToken(service, DEMO_OWNER_EMAIL);

export type TenantCall = { method?: string; body?: unknown };

/** A call to the demo workspace's API beside the UI, its answer read loosely. */
export async function tenantCall(
  service: LocalService,
  token: string,
  path: string,
  init: TenantCall = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely
): Promise<{ status: number; body: any }> {
  const answer = await fetch(`${service.apiOrigin}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_TENANT_ID,
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return { status: answer.status, body: answer.status === 204 ? null : await answer.json() };
}

/** Fills the sign-in page's password form and submits it. */
export async function submitPasswordSignIn(
  page: Page,
  identifier: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  await page.getByLabel('Email or phone').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Waits for the sign-in page of a fresh host and switches it to English when it shows Chinese. */
export async function showEnglishSignIn(page: Page): Promise<void> {
  await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
  if ((await page.getByText('Sign in to your workspace').count()) === 0)
    await page.getByRole('button', { name: /中文|EN/ }).click();
}

/** Signs a demo member in on a fresh host's sign-in page and waits for the workspace list. */
export async function signInOnPage(page: Page, identifier = DEMO_OWNER_EMAIL): Promise<void> {
  await showEnglishSignIn(page);
  await submitPasswordSignIn(page, identifier);
  await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
}

/**
 * Signs the owner in through the sign-in page of a fresh host, opens `hash` when given, and runs
 * `run`; on failure it prints what the window showed and what the host wrote.
 */
export async function asOwner(
  service: LocalService,
  hash: string | undefined,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const host = await launchHost({ env: hostEnv(service) });
  const window = host.page;
  try {
    await signInOnPage(window);
    if (hash) await window.evaluate((next) => (location.hash = next), hash);
    await run(window);
  } catch (error) {
    console.log(await window.evaluate(() => document.body.innerText), host.output().slice(-2000));
    throw error;
  } finally {
    await host.browser.close().catch(() => undefined);
    await host.stop();
  }
}
