// Launches a throwaway headless Chromium for end-to-end checks.
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../src/main/platform/chromium-launch';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
}
