// Finds Debian's Chromium and the flags it needs on this kind of machine, and starts it for the
// runtime; never downloads a browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { quietProfile } from './profile-prefs';
import { parseSwitches, switchArguments, type Switches } from '../switches';

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// What a driven browser needs besides: no prompts, no throttling of a hidden page, no background
// features, and Chromium's own password store kept off the desktop's keyring.
const DRIVEN_FLAGS = [
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,' +
    'HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,' +
    'SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,' +
    'AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,' +
    'AimEnabled,PreconnectToSearch,' +
    // The browser's own pages for an address bar and toolbar the window never shows: preloaded
    // at start, they cost it a renderer and a hundred and fifty requests.
    'WebUIOmniboxPopup,WebUIOmniboxFullPopup,WebUIOmniboxAimPopup,PreloadTopChromeWebUI,' +
    // Bubbles of a browser over the application's own page.
    'Translate,AutofillServerCommunication,PasswordLeakDetection,PrivacySandboxSettings4',
  '--enable-features=CDPScreenshotNewSurface',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--disable-infobars',
  // A browser killed by the system would ask to restore its pages at the next start.
  '--hide-crash-restore-bubble',
  // A child view is a frame of its window's page, of another site: it must have a renderer, and
  // a target for its own bridge, of its own.
  '--site-per-process',
];

// A headed window is the application's own: its window class, not Chromium's, and none of the
// bars Chromium puts above a page started with switches it warns about (the sandbox's off
// switch as root, the certificate key trusted in development).
// Forced app mode also keeps Chromium's link address bubble off the page and its own commands
// (find bar, print, new window) off the keys; the app id names no app, so the page opens as given.
const HEADED_FLAGS = [
  '--test-type',
  '--force-app-mode',
  '--app-id=pmlkjihgfedcbapmlkjihgfedcbapmlk',
];

/** The window class of the application's window, which its desktop entry names. */
const WINDOW_CLASS = 'tovrena-desktop';

// An application window opens only on an address Chromium would show; a blank page of our own
// stands in until the window takes it over. Chromium names an application window's X instance
// after its address's path, so the path is the application's name: the empty content after the
// query makes it a blank text page (an HTML one would need its type in the path).
const HEADED_START_PAGE = `data:${WINDOW_CLASS}?,`;

// A headless page reports a mouse, as a desktop window's would.
const HEADLESS_FLAGS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    assertExecutable(configured);
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function chromiumArgs(extra: readonly string[] = []): string[] {
  // Chromium refuses to start as root without this; ordinary users keep the sandbox.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return [...QUIET_FLAGS, ...(root ? ['--no-sandbox'] : []), ...extra];
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function assertExecutable(file: string): void {
  if (!isExecutable(file)) throw new Error(`CHROMIUM_PATH is not an executable: ${file}`);
}

export type ChromiumLaunch = {
  readonly executable: string;
  readonly profile: string;
  readonly headless: boolean;
  /** More arguments; a debugging port of 0 is added unless one is given. */
  readonly extra: readonly string[];
  /** The address the first page opens; about:blank by default. */
  readonly firstPage?: string;
  /** Also opens the debugging pipe, on the child's descriptors 3 (to it) and 4 (from it). */
  readonly pipe?: boolean;
};

/** Every argument the runtime starts Chromium with, the first page's address last. */
export function runtimeChromiumArgs(launch: Omit<ChromiumLaunch, 'executable'>): string[] {
  const port = launch.extra.some((arg) => arg.startsWith('--remote-debugging-port='));
  return chromiumArgs([
    ...DRIVEN_FLAGS,
    ...(launch.headless ? HEADLESS_FLAGS : [...HEADED_FLAGS, `--class=${WINDOW_CLASS}`]),
    ...launch.extra,
    ...(port ? [] : ['--remote-debugging-port=0']),
    `--user-data-dir=${launch.profile}`,
    // The cache stays inside the profile, never beside the user's own Chromium folders.
    `--disk-cache-dir=${path.join(launch.profile, 'Cache')}`,
    // A headed window opens as the application's own, without tabs or an address bar.
    launch.headless
      ? (launch.firstPage ?? 'about:blank')
      : `--app=${launch.firstPage ?? HEADED_START_PAGE}`,
  ]);
}

/** Where applications keep their data on this system. */
export function defaultAppData(env: NodeJS.ProcessEnv): string {
  const home = env.HOME ?? os.homedir();
  if (process.platform === 'darwin') return path.join(home, 'Library', 'Application Support');
  if (process.platform === 'win32') return env.APPDATA ?? path.join(home, 'AppData', 'Roaming');
  return env.XDG_CONFIG_HOME || path.join(home, '.config');
}

// Switches that belong to the way the runtime starts Chromium, never passed on.
const RESERVED_SWITCHES = new Set([
  'user-data-dir',
  'remote-debugging-pipe',
  'headless',
  'no-startup-window',
  'use-mock-keychain',
]);

export type LaunchSettings = {
  readonly env: NodeJS.ProcessEnv;
  readonly profile: string;
  /** The runtime's switches: the command line's and those the application set. */
  readonly switches: Switches;
  /** By default headless, unless a display exists and TOVRENA_DESKTOP_HEADED is "1". */
  readonly headless?: boolean;
  readonly chromiumArgs?: readonly string[];
  readonly trustedSpki?: readonly string[];
  readonly executablePath?: string;
};

/** The switches a command line (the executable first) gives Chromium, as it gives them. */
export function givenSwitches(argv: readonly string[]): string[] {
  const given = parseSwitches(argv.slice(1));
  return switchArguments(new Map([...given].filter(([name]) => !RESERVED_SWITCHES.has(name))));
}

/** How the runtime starts Chromium for these settings, over its debugging pipe. */
export function plannedLaunch(settings: LaunchSettings): ChromiumLaunch {
  const passed = new Map([...settings.switches].filter(([name]) => !RESERVED_SWITCHES.has(name)));
  const trusted = settings.trustedSpki ?? [];
  const headed = Boolean(settings.env.DISPLAY) && settings.env.TOVRENA_DESKTOP_HEADED === '1';
  return {
    executable: settings.executablePath ?? findChromium(settings.env),
    profile: settings.profile,
    headless: settings.headless ?? !headed,
    extra: [
      ...switchArguments(passed),
      ...(trusted.length > 0 ? [`--ignore-certificate-errors-spki-list=${trusted.join(',')}`] : []),
      ...(settings.chromiumArgs ?? []),
    ],
    pipe: true,
  };
}

export function sameLaunch(a: ChromiumLaunch, b: ChromiumLaunch): boolean {
  return (
    a.executable === b.executable &&
    a.profile === b.profile &&
    a.headless === b.headless &&
    a.firstPage === b.firstPage &&
    Boolean(a.pipe) === Boolean(b.pipe) &&
    a.extra.length === b.extra.length &&
    a.extra.every((arg, i) => arg === b.extra[i])
  );
}

export type StartedChromium = {
  readonly child: ChildProcess;
  /** The browser's debugging WebSocket address, once it listens. */
  readonly endpoint: Promise<string>;
  /** Resolves when the process has ended. */
  readonly exited: Promise<void>;
  /** The debugging pipe's two ends, when asked for. */
  readonly pipe?: { readonly write: Writable; readonly read: Readable };
};

/** Chromium ended before it listened; the message holds the last of its standard error. */
export class ChromiumEndedError extends Error {
  override readonly name = 'ChromiumEndedError';
  constructor(output: string) {
    super(`Chromium exited before it listened: ${output}`);
  }
}

// By name: the entry's bundle, which may have started the browser, has its own copy of the class.
export const isChromiumEnded = (error: unknown): boolean =>
  error instanceof Error && error.name === 'ChromiumEndedError';

const LISTENING = /^DevTools listening on (ws:\/\/\S+)/m;
// Chromium says why it cannot start on standard error; the last of it goes into the error.
const KEPT_OUTPUT = 4096;

/**
 * Spawns Chromium in a process group of its own, so a terminal's Ctrl+C reaches the host, which
 * closes the browser in order, and not the browser directly.
 */
export function startChromium(launch: ChromiumLaunch): StartedChromium {
  const args = runtimeChromiumArgs(launch);
  // The pipe switch goes before the first page's address, which stays last.
  if (launch.pipe) args.splice(args.length - 1, 0, '--remote-debugging-pipe');
  // The browser writes its port file and the rest of the profile under the umask it starts
  // with; another local user is to read none of it. The host's own umask stays as it was.
  const umask = process.umask(0o077);
  let child: ChildProcess;
  try {
    quietProfile(launch.profile);
    child = spawn(launch.executable, args, {
      env: { ...process.env, ...profileEnvironment(launch.profile) },
      detached: process.platform !== 'win32',
      stdio: launch.pipe
        ? ['ignore', 'ignore', 'pipe', 'pipe', 'pipe']
        : ['ignore', 'ignore', 'pipe'],
    });
  } finally {
    process.umask(umask);
  }
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const endpoint = new Promise<string>((resolve, reject) => {
    let output = '';
    let found = false;
    // Read to the end, so a full pipe never stalls the browser.
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      if (found) return;
      output = (output + chunk).slice(-KEPT_OUTPUT);
      const match = LISTENING.exec(output);
      if (match) {
        found = true;
        resolve(match[1]!);
      }
    });
    child.once('error', (error) => reject(new Error(`Chromium did not start: ${error.message}`)));
    void exited.then(() => {
      if (!found) reject(new ChromiumEndedError(output.trim()));
    });
  });
  endpoint.catch(() => {});
  const [, , , write, read] = child.stdio;
  const pipe =
    launch.pipe && write && read ? { write: write as Writable, read: read as Readable } : undefined;
  return { child, endpoint, exited, ...(pipe ? { pipe } : {}) };
}

/**
 * What Chromium is told through its environment so that it writes nothing outside the profile:
 * crash reports, and the cache folder it makes for a profile under the user's configuration
 * folder (an empty `~/.cache/<profile name>/Default`, made even with `--disk-cache-dir`).
 */
export function profileEnvironment(profile: string): NodeJS.ProcessEnv {
  return {
    BREAKPAD_DUMP_LOCATION: path.join(profile, 'Crash Reports'),
    XDG_CACHE_HOME: path.join(profile, 'Cache'),
  };
}

/** Ends a browser that did not close by itself, with its helper processes. */
export function killChromium(child: ChildProcess): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    if (process.platform === 'win32') child.kill('SIGKILL');
    else process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
