// Host start to the document's first paint, against a bare Chromium launch to a blank page's.
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../src/main/platform/chromium-launch';
import { launchHost } from '../e2e/host/launch-host';
import {
  blankOrigin,
  firstContentfulPaint,
  routeBlankPage,
  sideBySide,
  type Benchmark,
} from './support';

// The paint's wall-clock time, so a launch is measured from before the process existed.
async function paintedAt(page: Page): Promise<number> {
  const fcp = await firstContentfulPaint(page);
  return (await page.evaluate(() => performance.timeOrigin)) + fcp;
}

async function hostStart(): Promise<number> {
  const started = Date.now();
  const host = await launchHost();
  try {
    return (await paintedAt(host.page)) - started;
  } finally {
    await host.browser.close().catch(() => undefined);
    await host.stop();
  }
}

async function bareLaunch(): Promise<number> {
  const started = Date.now();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const context = await browser.newContext();
    await routeBlankPage(context);
    const page = await context.newPage();
    await page.goto(`${blankOrigin}/`);
    return (await paintedAt(page)) - started;
  } finally {
    await browser.close();
  }
}

export function hostStartPaint(): Benchmark {
  return {
    name: 'host start to document first paint / bare Chromium launch to blank first paint',
    target: 'at most 1.5',
    run: () => sideBySide(5, hostStart, bareLaunch),
  };
}
