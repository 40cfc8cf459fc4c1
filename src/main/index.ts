// Entry of the desktop host: the Chromium runtime, the folders beside this program, then start-up.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from './host';
import { TRUSTED_SPKI_VARIABLE } from './configuration';
import { resolveDebuggingEndpoint } from './debugging-endpoint';
import { localServiceSpki } from './local-service-trust';
import { createChromiumPlatform } from './platform/chromium';
import { DRIVER_CACHE_FOLDER } from './platform/driver-load';
import type { DesktopWindow } from './platform/port';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

function packageVersion(): string {
  try {
    const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version?: unknown;
    };
    return typeof manifest.version === 'string' ? manifest.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

async function main(): Promise<void> {
  const env = { ...process.env };
  const testing = env.TOVRENA_DESKTOP_TEST === '1';
  // In development the local service beside us has its own certificate; trust that one key only.
  if (!testing && !env[TRUSTED_SPKI_VARIABLE]) {
    const spki = localServiceSpki(root);
    if (spki) env[TRUSTED_SPKI_VARIABLE] = spki;
  }
  const display = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  const headless = (testing && env.TOVRENA_DESKTOP_TEST_HEADED !== '1') || !display;
  const platform = createChromiumPlatform({
    env,
    version: packageVersion(),
    appPath: root,
    driverCache: path.join(here, DRIVER_CACHE_FOLDER),
    // A test may ask for a headed window on its own display (a virtual one).
    headless,
    // Test runs keep the recorded desktop that tests answer, unless a test brings a desktop.
    desktop: testing && env.TOVRENA_DESKTOP_TEST_DESKTOP !== 'system' ? 'recorded' : 'system',
    // Lets a test run stand the mock keychain on a Linux back-end that protects nothing.
    mockKeychainBackend: testing ? env.TOVRENA_DESKTOP_TEST_SECRET_BACKEND || undefined : undefined,
  });
  if (testing) {
    // End-to-end runs watch what would have opened in the system's browser.
    const open = platform.shell.openExternal.bind(platform.shell);
    platform.shell.openExternal = async (url) => {
      console.log(`tovrena-desktop open-external ${url}`);
      await open(url);
    };
  }
  let where = { endpoint: undefined as string | undefined, profile: '' };
  const host = await startHost(platform, {
    env,
    rendererFolder: path.join(here, '..', 'renderer'),
    preloadFolder: path.join(here, '..', 'preload'),
    appFolder: root,
    resolveDebuggingEndpoint: async (folder) => {
      const endpoint = await resolveDebuggingEndpoint(folder);
      where = { endpoint, profile: folder };
      return endpoint;
    },
  });
  const stop = () => host.quit();
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, stop);
  await host.ready;
  announceWindow(host.window(), headless, () => where);
}

/** One line for whoever started us: the window is up, how, and where to reach and find it. */
function announceWindow(
  window: DesktopWindow | undefined,
  headless: boolean,
  where: () => { endpoint: string | undefined; profile: string },
): void {
  if (!window) return;
  let said = false;
  const say = () => {
    if (said) return;
    said = true;
    const { endpoint, profile } = where();
    console.log(
      `tovrena-desktop window up (${headless ? 'headless' : 'headed'}); ` +
        `debugging endpoint ${endpoint ?? 'not confirmed'}; profile ${profile}`,
    );
  };
  if (window.isVisible()) say();
  else window.on('show', say);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
