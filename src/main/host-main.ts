// The desktop host's start once its entry has begun Chromium: the runtime, the folders beside this
// program, then start-up.
import path from 'node:path';
import { configurationFault } from './start/configuration';
import { startHost } from './app/host';
import { resolveDebuggingEndpoint } from './start/debugging-endpoint';
import { createChromiumPlatform } from './platform/chromium/index';
import { packageVersion } from './start/packaged-build';
import { DRIVER_CACHE_FOLDER } from './platform/driver-load';
import type { EarlyChromium } from './platform/chromium/early';
import type { HostStart } from './start/early-start';
import type { DesktopWindow } from './platform/port';

export async function runHost(start: HostStart, early: EarlyChromium | undefined): Promise<void> {
  const { env, packaged, testing, headless, root, here } = start;
  const platform = createChromiumPlatform({
    env,
    isPackaged: packaged !== undefined,
    version: packageVersion(root),
    appPath: root,
    driverCache: path.join(here, DRIVER_CACHE_FOLDER),
    headless,
    // Test runs keep the recorded desktop that tests answer, unless a test brings a desktop.
    desktop: testing && env.TOVRENA_DESKTOP_TEST_DESKTOP !== 'system' ? 'recorded' : 'system',
    // Lets a test run stand the mock keychain on a Linux back-end that protects nothing.
    mockKeychainBackend: testing ? env.TOVRENA_DESKTOP_TEST_SECRET_BACKEND || undefined : undefined,
    early,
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
    headless,
    ...(packaged ? { configuration: packaged.configuration } : {}),
    resolveDebuggingEndpoint: async (folder) => {
      const endpoint = await resolveDebuggingEndpoint(folder);
      where = { endpoint, profile: folder };
      return endpoint;
    },
  });
  // Said where the start was made too, not only in the window: a build without a usable
  // configuration reaches no service.
  if (host.bootstrap.configuration.status !== 'ready')
    console.error(
      'tovrena-desktop: the service configuration is unavailable: ' +
        configurationFault(packaged !== undefined, env, packaged?.configuration),
    );
  const stop = () => host.quit();
  early?.releaseSignals();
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
