// The host's start-up: prepares the runtime, then wires each service, the window and the exit.
import path from 'node:path';
import type { DesktopBootstrap, DesktopChannel } from '@shared/bootstrap';
import { desktopScheme } from '@shared/deep-links';
import type { DesktopChannels } from '../core/channels';
import { APPLICATION_ID } from '../start/configuration';
import { DesktopDeepLinks } from '../deep-links/deep-links';
import { resolveDebuggingEndpoint } from '../start/debugging-endpoint';
import type { DepartureGuard } from '../window/departure';
import { prepareDesktopSession, type DesktopSession } from '../session/desktop-session';
import { DesktopMenus, desktopIcon } from '../menus/desktop-menus';
import { HostLifecycle } from './host-lifecycle';
import { HOST_CHANNELS, HostServices } from './host-services';
import { prepareHost } from '../start/host-setup';
import { positionWindows, type LocalState } from '../window/local-state';
import { LocalStateStore } from '../window/local-state-store';
import { MainWindow } from '../window/main-window';
import { nativeLocale, nativeMessages, type NativeMessages } from '../core/messages';
import type {
  DesktopPlatform,
  DesktopWindow,
  SwitchesRefused,
  Unsubscribe,
} from '../platform/port';
import { alreadyRunningLine, serviceNote } from '../start/running-instance';
import { openExternal as openExternalWith } from '../window/security';
import { LOAD_FAILURE } from '../window/window';

export const START_FAILURE = 'Tovrena could not start. Please reinstall the application.';

/** The box of a start that Chromium ended at once on switches the user gave. */
export function switchesRefusedText(switches: readonly string[]): string {
  return `Chromium ended at once on the switches Tovrena was started with (${switches.join(' ')}). Start it without them.`;
}

const isSwitchesRefused = (error: unknown): error is SwitchesRefused =>
  error instanceof Error && Array.isArray((error as Partial<SwitchesRefused>).refusedSwitches);

export type EndpointResolver = (folder: string) => Promise<string | undefined>;

export type HostOptions = {
  readonly env: NodeJS.ProcessEnv;
  /** Folder holding "index.html" and "assets". */
  readonly rendererFolder: string;
  /** Folder of the bundled bridge scripts. */
  readonly preloadFolder: string;
  /** Folder holding "assets/icon.png" and "assets/icon-dark.png". */
  readonly appFolder: string;
  /** The build's configuration: a package's own, or by default the checkout's. */
  readonly configuration?: unknown;
  readonly resolveDebuggingEndpoint?: EndpointResolver;
  /** The window shows on no screen; its placement is then not kept. */
  readonly headless?: boolean;
};

export type Host = {
  readonly channel: DesktopChannel;
  readonly document: string;
  readonly bootstrap: DesktopBootstrap;
  readonly primary: boolean;
  /** Settles when the readiness sequence has run (or at once for a second instance). */
  readonly ready: Promise<void>;
  readonly window: () => DesktopWindow | undefined;
  readonly localState: () => LocalState;
  readonly channels: () => DesktopChannels | undefined;
  readonly departure: DepartureGuard;
  readonly quitting: () => boolean;
  /** Quits without asking the page: for a signal from outside, such as the system's shutdown. */
  readonly quit: () => void;
};

export async function startHost(p: DesktopPlatform, options: HostOptions): Promise<Host> {
  const { env } = options;
  const setup = prepareHost(p, env, options.configuration);
  const { channel, platform, document, displayName } = setup;
  const state = new LocalStateStore(setup.profile);
  const ozone = p.commandLine.getSwitchValue('ozone-platform') || undefined;
  const hostLocale = () => nativeLocale(state.current.locale, p.app.getSystemLocale());
  const texts = (): NativeMessages => nativeMessages[hostLocale()];
  const openExternal = (url: string) => openExternalWith(p.shell, url);
  const unsubscribe: Unsubscribe[] = [];

  const window = new MainWindow({
    platform: p,
    setup,
    state,
    position: positionWindows(platform, env, ozone),
    keepPlacement: options.headless !== true,
    bridgeScript: path.join(options.preloadFolder, 'window.js'),
    icon: () => desktopIcon(p, options.appFolder),
  });
  const services = new HostServices();
  const lifecycle = new HostLifecycle({ platform: p, displayName, texts, window, services });
  const { departure } = lifecycle;
  // The box is for the user; the line says what failed, for whoever reads the log.
  const startFailed = (reason: string): void => {
    console.error(`tovrena-desktop could not start: ${reason.split('\n')[0]}`);
    lifecycle.fatal(START_FAILURE);
  };

  // Deep links, with every start argument.
  const deepLinks = new DesktopDeepLinks({
    scheme: desktopScheme(channel),
    push: services.push,
    focus: window.focus,
  });
  unsubscribe.push(
    p.app.on('open-url', (event, url) => {
      event.preventDefault();
      deepLinks.receive(url);
    }),
  );
  for (const arg of p.commandLine.argv.slice(1)) deepLinks.receive(arg);

  const host: Host = {
    channel,
    document,
    bootstrap: setup.bootstrap,
    primary: false,
    ready: Promise.resolve(),
    window: window.live,
    localState: () => state.current,
    channels: () => services.ready?.channels,
    departure,
    quitting: () => lifecycle.quitting,
    quit: lifecycle.quitNow,
  };

  // Told to a later start that hands over to this one, which keeps its own service.
  p.app.describeInstance(serviceNote(setup.bootstrap.configuration));
  if (!(await p.app.requestSingleInstanceLock())) {
    console.log(alreadyRunningLine(p.app.runningInstance()));
    p.app.quit();
    return host;
  }
  // Another instance may be writing its files until this one holds the profile.
  state.sweep();
  unsubscribe.push(
    p.app.on('second-instance', (argv) => {
      for (const arg of argv) deepLinks.receive(arg);
      window.focus();
    }),
  );

  const notificationsEnabled = () => state.current.notifications !== false;
  unsubscribe.push(
    p.updates.on('before-quit-for-update', () => {
      lifecycle.markQuitting();
      if (!lifecycle.installingUpdate || !notificationsEnabled() || !p.notifications.isSupported())
        return;
      try {
        p.notifications
          .create({ title: displayName, body: texts().installingUpdate, silent: true })
          .show();
      } catch {
        // The install goes ahead without its notice.
      }
    }),
    p.app.on('before-quit', (event) => {
      if (lifecycle.installingUpdate) lifecycle.markQuitting();
      if (window.live() && !lifecycle.quitting) {
        event.preventDefault();
        departure.request('quit');
      }
    }),
    p.app.on('runtime-failed', (reason) => {
      if (!lifecycle.quitting) startFailed(reason);
    }),
    p.app.on('window-all-closed', () => {
      if (platform === 'linux') p.app.quit();
    }),
    p.app.on('will-quit', () => {
      menus.destroy();
      const ready = services.ready;
      ready?.harness.kill();
      ready?.updates.stop();
      for (const stop of unsubscribe.splice(0)) stop();
      ready?.authStorage?.close();
      ready?.notifications.reset();
      deepLinks.reset();
      departure.reset();
      window.cancelSave();
      ready?.channels.remove(HOST_CHANNELS);
    }),
  );

  const showMainWindow = (): void => {
    if (lifecycle.quitting) return;
    if (window.live()) window.focus();
    else createWindow();
  };
  const menus = new DesktopMenus({
    platform: p,
    platformName: platform,
    displayName,
    appFolder: options.appFolder,
    locale: hostLocale,
    actions: {
      settings: () => {
        window.focus();
        services.push({ type: 'settings' });
      },
      quit: () => p.app.quit(),
      reload: () => departure.request('reload'),
    },
    showWindow: showMainWindow,
  });

  const pageGone = () => {
    services.ready?.harness.hide();
    services.ready?.notifications.reset();
    deepLinks.reset();
  };
  let desktopSession: DesktopSession | undefined;
  const createWindow = (): void => {
    // Nobody can be signed in without a kept credential, so the home route would only send the
    // page on to the sign-in page: it opens there at once, with the page rendered ahead.
    const store = services.ready?.authStorage;
    const signIn = store?.holdsCredential() === false;
    if (signIn) desktopSession?.signInAhead(hostLocale(), store.secureUsable());
    window.create({
      route: signIn ? '/login' : undefined,
      hasTray: () => menus.closesToTray,
      quitting: () => lifecycle.quitting,
      unloadApproved: () => lifecycle.unloadApproved,
      clearUnloadApproved: lifecycle.clearUnloadApproved,
      requestDeparture: (reason) => departure.request(reason),
      rendererGone: () => {
        services.ready?.harness.hide();
        departure.rendererUnavailable();
        services.ready?.notifications.reset();
        deepLinks.reset();
      },
      pageReplaced: pageGone,
      openExternal,
      closed: () => {
        services.ready?.harness.stop().catch(() => undefined);
        departure.reset();
      },
      loadFailed: () => lifecycle.fatal(LOAD_FAILURE),
      settled: () => services.ready?.prestartHarness(),
    });
  };

  const wake = (): void => {
    services.ready?.updates.wake();
    services.push({ type: 'resume' });
  };

  const readiness = (endpoint: Promise<string | undefined>): void => {
    p.app.setAppUserModelId(
      channel === 'release' ? APPLICATION_ID : `${APPLICATION_ID}.${channel}`,
    );
    services.start({
      platform: p,
      setup,
      env,
      preloadFolder: options.preloadFolder,
      state,
      window,
      lifecycle,
      deepLinks,
      texts,
      locale: hostLocale,
      openExternal,
      updateMenu: menus.update,
      debuggingEndpoint: endpoint,
    });
    menus.createTray();
    menus.update();
    createWindow();
    menus.updateIcons();
    unsubscribe.push(
      p.theme.on('updated', menus.updateIcons),
      p.screen.on('display-removed', window.recover),
      p.screen.on('display-metrics-changed', window.recover),
      p.power.on('resume', wake),
      p.power.on('unlock-screen', wake),
      p.app.on('activate', showMainWindow),
    );
  };

  const ready = (async () => {
    try {
      const launched = p.app.whenReady();
      const resolve = options.resolveDebuggingEndpoint ?? resolveDebuggingEndpoint;
      // Chromium writes its endpoint's file as it starts to listen, so the endpoint is confirmed
      // while the runtime gets ready; a start slower than that asks again. Only the harness
      // needs it: the first window does not wait for the answer, which a starting browser is
      // slow to give.
      const early = resolve(setup.profile).catch(() => undefined);
      // The document's handler and the files it reads ahead need no browser: they are made while
      // Chromium starts, and the first window's load does not wait behind them.
      desktopSession = prepareDesktopSession(p, setup, options.rendererFolder, window.live);
      unsubscribe.push(desktopSession.stop);
      await launched;
      const endpoint = early.then(async (found) => found ?? (await resolve(setup.profile)));
      readiness(endpoint);
      await endpoint;
    } catch (error) {
      if (isSwitchesRefused(error)) {
        console.error(`tovrena-desktop: ${error.message}; start without them`);
        lifecycle.fatal(switchesRefusedText(error.refusedSwitches));
      } else startFailed(error instanceof Error ? error.message : String(error));
    }
  })();

  return { ...host, primary: true, ready };
}
