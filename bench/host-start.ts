// A new user's first start and the usual start after it, headed. The host is spawned in the
// development channel on a fresh profile until the sign-in form is painted in its window, then
// again on the profile that start left; beside it Chromium is spawned directly (no Node driver)
// opening a blank application window of the same kind until its first contentful paint, on a
// fresh profile and then on the one its own first start left, and once more opening the document
// the host's window opens (the sign-in page rendered ahead inserted, its scripts empty, served from
// a local port) until the same form is painted. All run on a virtual display of
// their own with a window manager, and are timed from before their process exists, on the wall
// clock the page's paint entries share. No page has the benchmark's driver on it while it loads:
// the page is watched for through the endpoint's target list, and its paint entries, which the
// page keeps, are read once it has had time to paint. The host's starts are also taken apart into
// their steps, printed as medians beside the figures: among them the app's own form, which takes
// over the one the document brought rendered ahead.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, runtimeChromiumArgs } from '../src/main/platform/chromium/launch';
import { HOST_ENTRY } from '../e2e/host/launch-host';
import { hostEnvironment } from '../src/main/start/host-environment.mjs';
import { TRUSTED_SPKI_VARIABLE } from '../src/main/start/configuration';
import { localServiceSpki } from '../src/main/start/local-service-trust';
import { startDisplay } from '../e2e/support/virtual-display';
import { documentTypes } from '../e2e/support/static-document';
import { readSignInAhead, withSignInAhead } from '../src/main/session/sign-in-ahead';
import { nativeLocale, type HostLocale } from '../src/main/core/messages';
import { median, paired, type Benchmark } from './support';

const ROUNDS = 7;
// The local service's key hash, read once for every round.
const SERVICE_SPKI = localServiceSpki(fileURLToPath(new URL('..', import.meta.url)));
const DEADLINE_MS = 30_000;
// Well past either paint on a slow machine; a later paint is still read as it comes.
const SETTLE_MS = 2_000;
// The development channel's profile folder inside the configuration folder it is given.
const DEVELOPMENT_PROFILE = 'Tovrena Desktop development-desktop-v1';
const BLANK_PAGE = 'data:text/html,<!doctype html><title>blank</title><p>blank</p>';
const RENDERER = fileURLToPath(new URL('../dist/renderer/', import.meta.url));

// Page scripts as text: the transpiler's helpers for named functions do not exist in the page.
const BLANK_PAINTED = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(performance.timeOrigin + entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;
// The sign-in form's submit button carries elementtiming="sign-in-form".
const FORM_PAINTED = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((each) => each.identifier === 'sign-in-form');
    if (entry) resolve(performance.timeOrigin + (entry.renderTime || entry.loadTime));
  }).observe({ type: 'element', buffered: true });
})`;

// The app's own form, which takes over the one the document brought (the form above), or is the
// first one painted where the document brought none.
const FORM_LIVE = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((each) => each.identifier === 'sign-in-form' && each.element?.isConnected);
    if (entry) resolve(performance.timeOrigin + (entry.renderTime || entry.loadTime));
  }).observe({ type: 'element', buffered: true });
})`;

// The host's steps, as the page's own timing and the profile's port file give them.
const HOST_STEPS = `(() => {
  const [navigation] = performance.getEntriesByType('navigation');
  const mark = (name) => performance.timeOrigin + (performance.getEntriesByName(name)[0]?.startTime ?? NaN);
  const scripts = performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'));
  return {
    stylesheet: performance.timeOrigin + (performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.css'))?.responseEnd ?? NaN),
    scriptsLoaded: performance.timeOrigin + Math.max(...scripts.map((entry) => entry.responseEnd).filter((end) => end < performance.getEntriesByName('start:entry')[0].startTime)),
    entry: mark('start:entry'),
    answers: mark('start:answers'),
    routes: mark('start:routes'),
    navigationStart: performance.timeOrigin,
    requestStart: performance.timeOrigin + navigation.requestStart,
    responseEnd: performance.timeOrigin + navigation.responseEnd,
    domContentLoaded: performance.timeOrigin + navigation.domContentLoadedEventEnd,
  };
})()`;

// The same document's steps in a bare Chromium, beside the host's.
const DOCUMENT_STEPS = `(() => {
  const [navigation] = performance.getEntriesByType('navigation');
  const sheet = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.css'));
  return {
    navigationStart: performance.timeOrigin,
    requestStart: performance.timeOrigin + navigation.requestStart,
    responseEnd: performance.timeOrigin + navigation.responseEnd,
    stylesheet: performance.timeOrigin + (sheet?.responseEnd ?? NaN),
  };
})()`;

type Steps = Record<string, number>;
type StartKind = 'first' | 'usual';

/** The display both sides open their windows on, for the run. */
let display = '';

function onDisplay(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const own: NodeJS.ProcessEnv = { ...env, DISPLAY: display };
  delete own.WAYLAND_DISPLAY;
  return own;
}

async function until<T>(
  what: string,
  find: () => T | undefined | Promise<T | undefined>,
  child: ChildProcess,
): Promise<T> {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const found = await find();
    if (found !== undefined) return found;
    if (child.exitCode !== null) throw new Error(`exited before ${what}`);
    if (Date.now() > deadline) throw new Error(`no ${what} in time`);
    await sleep(10);
  }
}

// An earlier start's port file would be read as this one's.
function forgetPortFile(folder: string): void {
  rmSync(path.join(folder, 'DevToolsActivePort'), { force: true });
}

function portFile(folder: string): number | undefined {
  try {
    const port = Number(
      readFileSync(path.join(folder, 'DevToolsActivePort'), 'utf8').split('\n')[0],
    );
    return Number.isInteger(port) && port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

type ListedTarget = { type: string; url: string };

// The endpoint's own list of targets, which asks nothing of the pages.
async function listed(port: number): Promise<ListedTarget[]> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/json/list`);
    return response.ok ? ((await response.json()) as ListedTarget[]) : [];
  } catch {
    return [];
  }
}

/** Waits for the page, lets it paint, then attaches the driver and finds the page. */
async function pageOnceSettled(
  folder: string,
  child: ChildProcess,
  what: string,
  matches: (url: string) => boolean,
): Promise<{ browser: Browser; page: Page; listening: number }> {
  const port = await until('debugging port', () => portFile(folder), child);
  const listening = Date.now();
  await until(
    what,
    async () =>
      (await listed(port)).some((target) => target.type === 'page' && matches(target.url)) ||
      undefined,
    child,
  );
  await sleep(SETTLE_MS);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await until('page', () => pageOf(browser, matches), child).catch(async (error) => {
    await browser.close().catch(() => undefined);
    throw error;
  });
  return { browser, page, listening };
}

function pageOf(browser: Browser, matches: (url: string) => boolean): Page | undefined {
  return browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((page) => matches(page.url()));
}

async function ended(child: ChildProcess, signal?: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  if (signal) child.kill(signal);
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

// Chromium's helper processes may still be writing into the profile for a moment after it ended.
function removeFolder(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {
    // A leftover temporary folder is no fault of the figure.
  }
}

/** One start of the host on the configuration folder `config`, and its steps. */
async function hostStart(config: string): Promise<{ painted: number; steps: Steps }> {
  const profile = path.join(config, DEVELOPMENT_PROFILE);
  forgetPortFile(profile);
  // The environment `npm start` gives the host, which passes the local service's key hash when
  // the service has made its certificate.
  const env = hostEnvironment(onDisplay({ ...process.env, XDG_CONFIG_HOME: config }));
  if (SERVICE_SPKI) env[TRUSTED_SPKI_VARIABLE] = SERVICE_SPKI;
  for (const name of Object.keys(env))
    if (name.startsWith('TOVRENA_DESKTOP_TEST')) delete env[name];
  const started = Date.now();
  // The stand-in keychain gives the fresh profile a secure store, as a desktop's keyring would,
  // so the sign-in form is what the window settles on.
  const child = spawn(process.execPath, [HOST_ENTRY, '--use-mock-keychain'], {
    env,
    stdio: 'ignore',
  });
  let browser: Browser | undefined;
  try {
    const found = await pageOnceSettled(profile, child, 'document', (url) =>
      url.includes('/index.html'),
    );
    browser = found.browser;
    const painted = await found.page.evaluate<number>(FORM_PAINTED);
    // The bare side's document must be the one this start's window holds.
    const lang = await found.page.evaluate<string>('document.documentElement.lang');
    if (lang !== sameDocumentLocale)
      throw new Error(
        `the host's document is in ${lang}, the bare side's in ${sameDocumentLocale}`,
      );
    const steps = await found.page.evaluate<Steps>(HOST_STEPS);
    const live = await found.page.evaluate<number>(FORM_LIVE);
    const timed: Steps = {
      'port file seen': found.listening - started,
      'document navigation': steps.navigationStart! - started,
      'document asked': steps.requestStart! - started,
      'document answered': steps.responseEnd! - started,
      'stylesheet answered': steps.stylesheet! - started,
      'scripts loaded': steps.scriptsLoaded! - started,
      'entry run': steps.entry! - started,
      'document parsed': steps.domContentLoaded! - started,
      'host answered': steps.answers! - started,
      'routes loaded': steps.routes! - started,
      'form painted': painted - started,
      'app form painted': live - started,
    };
    return { painted: painted - started, steps: timed };
  } finally {
    await browser?.close().catch(() => undefined);
    await ended(child, 'SIGTERM');
  }
}

/** What a bare Chromium opens and how its paint is read. */
type BarePage = {
  readonly what: string;
  readonly address: () => string;
  readonly matches: (url: string) => boolean;
  readonly painted: string;
  readonly steps?: string;
};

const BLANK: BarePage = {
  what: 'blank page',
  address: () => BLANK_PAGE,
  matches: (url) => url.startsWith('data:'),
  painted: BLANK_PAINTED,
};

// The locale the host's sign-in start renders its document in, as a system locale picks it.
const sameDocumentLocale: HostLocale = nativeLocale(
  'system',
  process.env.LC_ALL || process.env.LC_MESSAGES || process.env.LANG || 'en',
);
let sameDocumentAddress = '';

const SAME_DOCUMENT: BarePage = {
  what: 'same document',
  address: () => sameDocumentAddress,
  matches: (url) => url.startsWith(sameDocumentAddress),
  painted: FORM_PAINTED,
  steps: DOCUMENT_STEPS,
};

/**
 * Serves the host's desktop document as a plain site: the sign-in page rendered ahead inserted as
 * the host inserts it, every script empty, the stylesheet and images as built.
 */
async function serveSameDocument(): Promise<() => Promise<void>> {
  const pages = readSignInAhead(RENDERER);
  if (!pages) throw new Error('dist/renderer holds no sign-in page rendered ahead: build first');
  const html = withSignInAhead(
    await readFile(path.join(RENDERER, 'index.html'), 'utf8'),
    sameDocumentLocale,
    pages[sameDocumentLocale],
  );
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const type = documentTypes[path.extname(pathname)] ?? 'application/octet-stream';
    if (pathname === '/index.html')
      return response.writeHead(200, { 'content-type': type }).end(html);
    if (pathname.endsWith('.js')) return response.writeHead(200, { 'content-type': type }).end();
    const file = path.join(RENDERER, pathname);
    if (!file.startsWith(RENDERER)) return response.writeHead(404).end();
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': type }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  sameDocumentAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`;
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

/** One start of bare Chromium on `profile` opening `opened`: its paint and steps. */
async function bareStart(
  profile: string,
  opened: BarePage,
): Promise<{ painted: number; steps: Steps }> {
  forgetPortFile(profile);
  // The flags the host starts Chromium with, so the two differ only in what runs around it.
  const args = runtimeChromiumArgs({
    profile,
    headless: false,
    extra: [],
    firstPage: opened.address(),
  });
  const started = Date.now();
  const child = spawn(findChromium(), args, { stdio: 'ignore', env: onDisplay(process.env) });
  let browser: Browser | undefined;
  try {
    const found = await pageOnceSettled(profile, child, opened.what, opened.matches);
    browser = found.browser;
    const page = found.page;
    const painted = (await page.evaluate<number>(opened.painted)) - started;
    const steps: Steps = {};
    if (opened.steps) {
      const seen = await page.evaluate<Steps>(opened.steps);
      Object.assign(steps, {
        'port file seen': found.listening - started,
        'document navigation': seen.navigationStart! - started,
        'document asked': seen.requestStart! - started,
        'document answered': seen.responseEnd! - started,
        'stylesheet answered': seen.stylesheet! - started,
        'form painted': painted,
      });
    }
    const session = await browser.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => undefined);
    return { painted, steps };
  } finally {
    await browser?.close().catch(() => undefined);
    await ended(child, 'SIGTERM');
  }
}

type Rounds = {
  host: Record<StartKind, number[]>;
  bare: Record<StartKind, number[]>;
  same: Record<StartKind, number[]>;
  steps: Record<StartKind, Steps[]>;
  sameSteps: Record<StartKind, Steps[]>;
};

// A first start on a fresh folder, then the usual start on what it left.
async function hostRound(rounds: Rounds): Promise<void> {
  const config = mkdtempSync(path.join(tmpdir(), 'tovrena-bench-host-'));
  try {
    for (const kind of ['first', 'usual'] as const) {
      const { painted, steps } = await hostStart(config);
      rounds.host[kind].push(painted);
      rounds.steps[kind].push(steps);
    }
  } finally {
    removeFolder(config);
  }
}

async function bareRound(rounds: Rounds): Promise<void> {
  for (const opened of [BLANK, SAME_DOCUMENT]) {
    const profile = mkdtempSync(path.join(tmpdir(), 'tovrena-bench-bare-'));
    try {
      for (const kind of ['first', 'usual'] as const) {
        const { painted, steps } = await bareStart(profile, opened);
        if (opened === BLANK) rounds.bare[kind].push(painted);
        else {
          rounds.same[kind].push(painted);
          rounds.sameSteps[kind].push(steps);
        }
      }
    } finally {
      removeFolder(profile);
    }
  }
}

function printSteps(who: string, kind: StartKind, steps: Steps[]): void {
  const names = Object.keys(steps[0] ?? {});
  const medians = names.map(
    (name) => `${name} ${Math.round(median(steps.map((each) => each[name]!)))}`,
  );
  console.log(`  ${who} steps of the ${kind} start from spawn, median ms: ${medians.join(', ')}`);
}

// Both figures come from the same rounds, measured once for whichever of them runs first.
let measured: Promise<Rounds> | undefined;

function measureRounds(): Promise<Rounds> {
  measured ??= (async () => {
    const rounds: Rounds = {
      host: { first: [], usual: [] },
      bare: { first: [], usual: [] },
      same: { first: [], usual: [] },
      steps: { first: [], usual: [] },
      sameSteps: { first: [], usual: [] },
    };
    const closeDocument = await serveSameDocument();
    const virtual = await startDisplay();
    display = virtual.display;
    try {
      // Alternated so drift on a busy machine hits both alike.
      for (let i = 0; i < ROUNDS; i++) {
        if (i % 2) {
          await bareRound(rounds);
          await hostRound(rounds);
        } else {
          await hostRound(rounds);
          await bareRound(rounds);
        }
      }
      return rounds;
    } finally {
      virtual.stop();
      await closeDocument();
    }
  })();
  return measured;
}

function startFigure(
  kind: StartKind,
  against: 'bare' | 'same',
  name: string,
  target: number,
): Benchmark {
  return {
    name,
    unit: 'ms',
    target,
    run: async () => {
      const rounds = await measureRounds();
      if (against === 'bare') printSteps('host', kind, rounds.steps[kind]);
      else printSteps('bare same-document', kind, rounds.sameSteps[kind]);
      return paired(rounds.host[kind], rounds[against][kind]);
    },
  };
}

export function hostStartPaint(): Benchmark[] {
  return [
    startFigure(
      'usual',
      'bare',
      'usual start: host spawn on the profile of an earlier start to sign-in form painted in its headed window / Chromium spawn on the profile of its own earlier start to blank app window first paint',
      1.5,
    ),
    startFigure(
      'usual',
      'same',
      'usual start: host spawn on the profile of an earlier start to sign-in form painted in its headed window / Chromium spawn on the profile of its own earlier start to the same document (sign-in page rendered ahead, scripts empty, from a local port) with its form painted',
      1.15,
    ),
    startFigure(
      'first',
      'bare',
      'first start: host spawn on a fresh profile to sign-in form painted in its headed window / Chromium spawn on a fresh profile to blank app window first paint',
      1.5,
    ),
    startFigure(
      'first',
      'same',
      'first start: host spawn on a fresh profile to sign-in form painted in its headed window / Chromium spawn on a fresh profile to the same document (sign-in page rendered ahead, scripts empty, from a local port) with its form painted',
      1.15,
    ),
  ];
}
