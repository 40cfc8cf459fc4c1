// The sign-in path of a cold start in a plain page: the built document with the window's bridge
// stood in for by a fake whose credential store is empty, so the page runs its real start path
// through the home route's redirect up to the sign-in page.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { documentOrigin, routeBuiltDocument } from './static-document';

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

/** What the scripts of the sign-in path may weigh, gzip. */
export const SIGN_IN_BUDGET_BYTES = 250 * 1024;

export async function signInPathContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'zh-CN' });
  await routeBuiltDocument(context);
  await context.route('https://*.example.test/**', (route) => route.abort());
  await context.addInitScript({ content: FAKE_BRIDGE });
  return context;
}

export type SignInPath = {
  /** Milliseconds from the document request until the form takes input. */
  interactive: number;
  /** Each script requested before the form was painted, with its gzip size, first line and text. */
  scripts: { path: string; gzip: number; firstLine: string; text: string }[];
};

// The submit button carries elementtiming="sign-in-form": the form's first paint, and the
// scripts whose requests began before it, as the page's own timings give them.
const PAINTED_AND_REQUESTED = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries().find((each) => each.identifier === 'sign-in-form');
    if (!entry) return;
    observer.disconnect();
    const painted = entry.renderTime || entry.loadTime;
    resolve(
      performance
        .getEntriesByType('resource')
        .filter((each) => each.startTime <= painted)
        .map((each) => new URL(each.name).pathname),
    );
  }).observe({ type: 'element', buffered: true });
})`;

/** Opens the home route as a cold start does and waits for the sign-in form to take input. */
export async function openSignInPath(context: BrowserContext): Promise<SignInPath> {
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith('.js')) return;
    const body = response.body();
    // A script requested after the form (the rest of the dictionary) may end with the page.
    body.catch(() => undefined);
    bodies.set(pathname, body);
  });
  await page.goto(`${documentOrigin}/index.html`);
  await page.waitForSelector('main form input:not([disabled])', { timeout: 20_000 });
  const interactive = await page.evaluate(() => performance.now());
  const requested = await page.evaluate<string[]>(PAINTED_AND_REQUESTED);
  const scripts = await Promise.all(
    requested
      .filter((path) => path.endsWith('.js'))
      .map(async (path) => {
        const body = bodies.get(path);
        if (!body) throw new Error(`no response seen for ${path}`);
        const text = await body;
        const end = text.indexOf('\n');
        const firstLine = text.subarray(0, end < 0 ? text.length : end).toString('utf8');
        return { path, gzip: gzipSync(text).length, firstLine, text: text.toString('utf8') };
      }),
  );
  await page.close();
  return { interactive, scripts };
}
