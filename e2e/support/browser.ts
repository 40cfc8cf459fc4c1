// Launches a throwaway headless Chromium for end-to-end checks, and the browser entry's suite.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startLocalService, type LocalService } from '../../packages/local-service/src/index';
import { chromiumArgs, findChromium } from '../../src/main/platform/chromium-launch';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
}

/**
 * For one file's tests: an in-process local service that serves the built browser entry at its API
 * origin, and a browser; both are there once the file's first test runs.
 */
export function browserEntrySuite(): { service: LocalService; browser: Browser } {
  const held = {} as { service: LocalService; browser: Browser };
  beforeAll(async () => {
    held.service = await startLocalService({
      memory: true,
      apiPort: 0,
      storagePort: 0,
      testMode: true,
      webRoot: fileURLToPath(new URL('../../dist/renderer', import.meta.url)),
    });
    held.browser = await launchBrowser();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.service?.close();
  });
  return held;
}
