// Launches a throwaway headless Chromium for end-to-end checks, and the service that serves the
// workbench's browser page to it.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startLocalService, type LocalService } from '../../packages/local-service/src/index';
import { chromiumArgs, findChromium } from '../../src/main/platform/chromium-launch';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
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
