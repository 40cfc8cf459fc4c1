// Run by the build: compiles the browser driver once, runs it through what a start does where a
// Chromium is installed, and stores its code beside the host.
import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, killChromium, startChromium } from './platform/chromium/launch';
import { DRIVER_CACHE_FOLDER, loadDriver, storeDriverCache } from './platform/driver-load';

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), DRIVER_CACHE_FOLDER);
/**
 * The .invalid domain is reserved and never resolves; the route handler in warmUp answers its
 * requests.
 */
const ORIGIN = 'https://warm-up.invalid';

/**
 * Returns quietly where no Chromium is found; later failures reach the caller, which only warns.
 * It uses the module's driver, so it must be called after that is assigned.
 */
async function warmUp(): Promise<void> {
  let executable: string;
  try {
    executable = findChromium();
  } catch {
    return;
  }
  const profile = await mkdtemp(path.join(tmpdir(), 'tovrena-driver-cache-'));
  const started = startChromium({ executable, profile, headless: true, extra: [] });
  try {
    const browser = await driver.connectOverCDP(await started.endpoint);
    const context = browser.contexts()[0]!;
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Runtime.enable');
    await page.setViewportSize({ width: 800, height: 600 });
    // Set before goto, so the page request is answered here and needs no network.
    await page.route('**/*', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: '<!doctype html><title>warm</title><p>warm</p>',
      }),
    );
    await page.goto(`${ORIGIN}/index.html`);
    await page.evaluate('1');
    const session = await browser.newBrowserCDPSession();
    // The browser may exit before it replies, so the reply is not awaited and its failure is
    // ignored; the process's exit is awaited instead.
    void session.send('Browser.close').catch(() => {});
    await started.exited;
    await browser.close().catch(() => {});
  } finally {
    // Runs after a failed connection as well, so no browser process or profile is left behind. The
    // retries cover files still held for a moment by the ending process.
    killChromium(started.child);
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}

// Clears an earlier run's cache before the driver is loaded with writing on.
rmSync(folder, { recursive: true, force: true });
const driver = loadDriver({ folder, write: true });
try {
  await warmUp();
} catch (error) {
  // The code of the driver's loading is stored either way.
  console.warn(`driver warm-up skipped: ${error instanceof Error ? error.message : String(error)}`);
}
// Comes after the warm-up, so the code it ran is loaded by the time of the store.
storeDriverCache(folder);
