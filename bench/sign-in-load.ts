// The sign-in path of a cold start: the JavaScript loaded before the sign-in page is interactive,
// through the home route's redirect with the default zh-CN dictionary, and the time to reach it
// against a blank page. The window's bridge is stood in for by a fake with an empty credential
// store, so the page runs its real start path up to the routed sign-in page.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { documentOrigin, routeBuiltDocument } from '../e2e/support/static-document';
import { blankOrigin, routeBlankPage, sideBySide, type Benchmark } from './support';

const ROUNDS = 9;

const BUDGET_BYTES = 250 * 1024;
// What the sign-in path may carry: 200 KB of the budget.
const TARGET_BYTES = 200 * 1024;

// Plain script text: a compiled function would carry the transpiler's helpers into the page.
const FAKE_BRIDGE = `(() => {
  const ok = (value) => Promise.resolve({ ok: true, value });
  const bootstrap = {
    version: '1.0.0',
    platform: 'linux',
    channel: 'test',
    configuration: {
      status: 'ready',
      runtime: { apiBaseUrl: 'https://api.example.test', authBaseUrl: 'https://api.example.test/auth' },
      webOrigin: 'https://web.example.test',
      assetOrigins: [],
    },
  };
  Object.defineProperty(window, 'desktop', {
    value: Object.freeze({
      getBootstrap: () => Promise.resolve(bootstrap),
      native: {
        getState: () => Promise.resolve({ locale: 'zh-CN' }),
        setLocale: (locale) => Promise.resolve({ locale }),
        setAppearance: () => Promise.resolve(null),
        ready: () => Promise.resolve(null),
        setWindowControlsVisible: () => Promise.resolve(null),
        respondToDeparture: () => Promise.resolve(null),
        onEvent: () => () => undefined,
      },
      authStorage: {
        open: () => ok(1),
        clear: () => ok(1),
        get: () => ok(null),
        set: () => ok(null),
        remove: () => ok(null),
      },
      // The other native services answer as unavailable; the sign-in path must not wait on them.
      ...Object.fromEntries(
        Object.entries({
          downloads: ['open', 'close', 'list', 'remote', 'export', 'cancel', 'reveal'],
          updates: ['getState', 'check', 'download', 'cancel', 'defer', 'install'],
          notifications: ['open', 'close', 'getState', 'setEnabled', 'complete'],
          deepLinks: ['open', 'close', 'pending', 'consume'],
          harness: ['getState', 'show', 'capture', 'hide', 'restart'],
        }).map(([group, methods]) => [
          group,
          Object.fromEntries(methods.map((m) => [m, () => Promise.reject(new Error('unavailable'))])),
        ]),
      ),
    }),
  });
})();`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await routeBuiltDocument(context);
  await routeBlankPage(context);
  await context.route('https://*.example.test/**', (route) => route.abort());
  await context.addInitScript({ content: FAKE_BRIDGE });
  return context;
}

// Milliseconds from the document request until the sign-in page is shown and takes input.
async function signInReady(browser: Browser, scripts?: Buffer[]): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const bodies: Promise<Buffer>[] = [];
  if (scripts) {
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) bodies.push(response.body());
    });
  }
  // The home route, as a cold start opens it: it sends a signed-out member on to the sign-in page.
  await page.goto(`${documentOrigin}/index.html`);
  // Interactive: the sign-in form has an enabled field to type into.
  await page.waitForSelector('main form input:not([disabled])', { timeout: 20_000 });
  const ms = await page.evaluate(() => performance.now());
  if (scripts) for (const body of await Promise.all(bodies)) scripts.push(gzipSync(body));
  await context.close();
  return ms;
}

async function blankReady(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${blankOrigin}/`);
  await page.waitForSelector('div');
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

export function signInLoad(browser: Browser): Benchmark[] {
  return [
    {
      name: 'sign-in page JavaScript before interactive, gzip bytes / 250 KB budget',
      unit: 'KB',
      target: TARGET_BYTES / BUDGET_BYTES,
      run: async () => {
        const scripts: Buffer[] = [];
        await signInReady(browser, scripts);
        const bytes = scripts.reduce((sum, body) => sum + body.length, 0);
        return { ratios: [bytes / BUDGET_BYTES], sides: [bytes / 1024, BUDGET_BYTES / 1024] };
      },
    },
    {
      name: 'document request to interactive sign-in page / blank page',
      unit: 'ms',
      target: 4,
      run: () =>
        sideBySide(
          ROUNDS,
          () => signInReady(browser),
          () => blankReady(browser),
        ),
    },
  ];
}
