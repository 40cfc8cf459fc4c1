// Host start to the document's first paint, against a bare Chromium launch to a blank page's.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../src/main/platform/chromium-launch';
import { launchHost } from '../e2e/host/launch-host';
import { blankOrigin, firstContentfulPaint, sideBySide, type Benchmark } from './support';

const run = promisify(execFile);
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const BLANK_HTML =
  '<!doctype html><html><head><title>blank</title></head><body><div>blank</div></body></html>';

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

// The bare launch is its own Node process too, importing the same driver, so both sides pay the
// same process start and differ only by what the host does on top.
const BARE = `
import { chromium } from 'playwright-core';
const [executablePath, args, origin, html] = JSON.parse(process.argv[1]);
const browser = await chromium.launch({ executablePath, headless: true, args });
const context = await browser.newContext();
await context.route(origin + '/**', (route) =>
  route.fulfill({ status: 200, body: html, headers: { 'content-type': 'text/html' } }));
const page = await context.newPage();
await page.goto(origin + '/');
const painted = await page.evaluate(() => new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(performance.timeOrigin + entry.startTime);
  }).observe({ type: 'paint', buffered: true });
}));
console.log(String(painted));
await browser.close();
`;

async function bareLaunch(): Promise<number> {
  const started = Date.now();
  const input = JSON.stringify([findChromium(), chromiumArgs(), blankOrigin, BLANK_HTML]);
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', BARE, input], {
    cwd: repoRoot,
  });
  return Number(stdout.trim().split('\n').at(-1)) - started;
}

export function hostStartPaint(): Benchmark {
  return {
    name: 'host start to document first paint / bare Chromium launch to blank first paint',
    target: 'at most 1.5',
    run: () => sideBySide(5, hostStart, bareLaunch),
  };
}
