// The host's start-up and lifecycle over one desktop runtime: channels, partitions, menus, tray and window.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  BOOTSTRAP_CHANNEL,
  DEEP_LINKS_CHANNEL,
  DESKTOP_DOCUMENT,
  DOWNLOADS_CHANNEL,
  HARNESS_CHANNEL,
  NATIVE_CHANNEL,
  NOTIFICATIONS_CHANNEL,
  UPDATES_CHANNEL,
} from '@shared/bridge';
import { AUTH_STORAGE_CHANNEL } from '@shared/auth-storage';
import {
  isDesktopPlatform,
  type DesktopBootstrap,
  type DesktopChannel,
  type DesktopPlatform as PlatformName,
} from '@shared/bootstrap';
import { parseDesktopConfiguration } from '@shared/configuration';
import { desktopScheme } from '@shared/deep-links';
import { isDeepLinkRequest, type DeepLinkRequest } from '@shared/deep-links';
import { allowedDownloadUrl, isDownloadRequest, type DownloadRequest } from '@shared/downloads';
import { isHarnessRequest, type HarnessRequest, type HarnessAttention } from '@shared/harness';
import { isNativeRequest, type DepartureReason, type NativeEvent } from '@shared/native';
import { isNotificationRequest, type NotificationRequest } from '@shared/notifications';
import { isUpdateRequest, type UpdateRequest } from '@shared/updates';
import { createAuthStorage, authStorageChannel, type AuthStorage } from './auth-storage';
import { writeFileAtomic } from './atomic-file';
import { createChannels, type DesktopChannels } from './channels';
import {
  APPLICATION_ID,
  DEVELOPMENT_DOCUMENT_VARIABLE,
  TRUSTED_SPKI_VARIABLE,
  contentSecurityPolicy,
  developmentDocument,
  rawConfiguration,
  scriptHash,
  themeScriptText,
} from './configuration';
import { DesktopDeepLinks } from './deep-links';
import { resolveDebuggingEndpoint } from './debugging-endpoint';
import { DepartureGuard } from './departure';
import { DownloadFiles } from './download-files';
import { createDownloadFetch } from './download-fetch';
import { Downloads } from './downloads';
import { createDesktopHarness, type DesktopHarness } from './harness';
import { createDesktopUpdates } from './update-runtime';
import type { DesktopUpdates } from './updates';
import { HarnessAttentionNotifier } from './harness-attention';
import {
  LOCAL_STATE_FILE,
  positionWindows as decidePositioning,
  readLocalState,
  restoreWindow,
  saveLocalState,
  type LocalState,
} from './local-state';
import { desktopMenuTemplate, trayMenuTemplate, type MenuEntry } from './menu';
import { TOVRENA_BRAND, nativeLocale, nativeMessages, type NativeMessages } from './messages';
import { createNativeHandler } from './native-channel';
import { DesktopNotifications } from './notifications';
import type {
  DesktopPlatform,
  DesktopWindow,
  MenuItem,
  Menu,
  Tray,
  Unsubscribe,
} from './platform/port';
import { createResourceHandler } from './protocol';
import { allowsClipboardWrite, openExternal as openExternalWith } from './security';
import { platformNotices } from './platform-notices';
import { LOAD_FAILURE, SAVE_DELAY_MS, currentAreas, windowOptions, wireWindow } from './window';

export const START_FAILURE = 'Tovrena could not start. Please reinstall the application.';
export const TEST_PROFILE_REQUIRED = 'An isolated desktop test profile is required';
export const UNSUPPORTED_PLATFORM = 'Unsupported desktop platform';
const TEST_PROFILE_PREFIX = 'tovrena-desktop-test-';
const SPKI_HASH = /^[A-Za-z0-9+/]{43}=$/;

export type EndpointResolver = (folder: string) => Promise<string | undefined>;

export type HostOptions = {
  readonly env: NodeJS.ProcessEnv;
  /** Folder holding "index.html" and "assets". */
  readonly rendererFolder: string;
  /** Folder of the bundled bridge scripts. */
  readonly preloadFolder: string;
  /** Folder holding "assets/icon.png" and "assets/icon-dark.png". */
  readonly appFolder: string;
  readonly resolveDebuggingEndpoint?: EndpointResolver;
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

function testProfile(value: string | undefined): string {
  if (!value || !path.isAbsolute(value) || !path.basename(value).startsWith(TEST_PROFILE_PREFIX)) {
    throw new Error(TEST_PROFILE_REQUIRED);
  }
  return value;
}

export async function startHost(p: DesktopPlatform, options: HostOptions): Promise<Host> {
  const { env } = options;
  // 1. Sandbox and the privileged scheme.
  p.app.enableSandbox();
  p.schemes.registerPrivileged('app', {
    standard: true,
    secure: true,
    supportFetchAPI: true,
    corsEnabled: true,
  });

  // 2-4. Channel, names and profile.
  const packaged = p.app.isPackaged;
  const testing = !packaged && env.TOVRENA_DESKTOP_TEST === '1';
  const channel: DesktopChannel = packaged ? 'release' : testing ? 'test' : 'development';
  const storageName = channel === 'release' ? 'Tovrena Desktop' : `Tovrena Desktop ${channel}`;
  const displayName = TOVRENA_BRAND.name;
  p.app.setName(storageName);
  let profile = path.join(p.app.getPath('appData'), `${storageName}-desktop-v1`);
  if (testing) {
    profile = testProfile(env.TOVRENA_DESKTOP_TEST_PROFILE);
    mkdirSync(profile, { recursive: true });
    if (env.TOVRENA_DESKTOP_TEST_NATIVE_STORAGE === '1') {
      const id = createHash('sha256').update(profile).digest('hex').slice(0, 12);
      p.app.setName(`${storageName} ${id}`);
    } else {
      p.commandLine.appendSwitch('use-mock-keychain');
    }
  }
  p.app.setPath('userData', profile);
  p.app.setPath('sessionData', profile);

  // 5-6. Document and configuration.
  const development = packaged
    ? undefined
    : developmentDocument(env[DEVELOPMENT_DOCUMENT_VARIABLE]);
  const document = development ?? DESKTOP_DOCUMENT;
  // Plain HTTP on loopback is taken only by unpackaged builds, whose service is the local one.
  const configuration = parseDesktopConfiguration(rawConfiguration(packaged, env), !packaged);
  const spki = packaged ? undefined : env[TRUSTED_SPKI_VARIABLE];
  const trustedSpki = spki && SPKI_HASH.test(spki) ? [spki] : [];
  if (trustedSpki.length > 0) {
    p.commandLine.appendSwitch('ignore-certificate-errors-spki-list', trustedSpki.join(','));
  }

  // 7. Platform and bootstrap.
  if (!isDesktopPlatform(p.app.platform)) throw new Error(UNSUPPORTED_PLATFORM);
  const platform: PlatformName = p.app.platform;
  const bootstrap: DesktopBootstrap = Object.freeze({
    version: p.app.getVersion(),
    platform,
    channel,
    configuration,
  });

  // 8. Local state.
  const stateFile = path.join(profile, LOCAL_STATE_FILE);
  let localState = readLocalState(stateFile);
  const ozone = p.commandLine.getSwitchValue('ozone-platform') || undefined;
  const positionWindows = decidePositioning(platform, env, ozone);

  let window: DesktopWindow | undefined;
  let tray: Tray | undefined;
  let trayMenu: Menu | undefined;
  let channels: DesktopChannels | undefined;
  let windowControlsVisible = true;
  let quitting = false;
  let installingUpdate = false;
  let unloadApproved = false;
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let updates: DesktopUpdates | undefined;
  let downloads: Downloads | undefined;
  let notifications: DesktopNotifications | undefined;
  let authStorage: AuthStorage | undefined;
  let attention: HarnessAttentionNotifier | undefined;
  let harness: DesktopHarness | undefined;
  const unsubscribe: Unsubscribe[] = [];

  const liveWindow = () => (window && !window.isDestroyed() ? window : undefined);
  const hostLocale = () => nativeLocale(localState.locale, p.app.getSystemLocale());
  const texts = (): NativeMessages => nativeMessages[hostLocale()];
  const notificationsEnabled = () => localState.notifications !== false;

  const sendNative = (event: NativeEvent): void => {
    if (!channels) return;
    if (event.type === 'departure') {
      const transfers = Boolean(downloads?.active() || updates?.active());
      channels.push({ ...event, transfers });
    } else {
      channels.push(event);
    }
  };

  const recoverWindow = (): void => {
    const w = liveWindow();
    if (!w || !positionWindows || w.isMaximized() || w.isFullScreen()) return;
    const bounds = w.getBounds();
    const fitted = restoreWindow(
      { ...bounds, maximized: false, fullscreen: false },
      currentAreas(p.screen),
      true,
    );
    w.setMinimumSize(Math.min(900, fitted.width), Math.min(600, fitted.height));
    w.setBounds({
      x: fitted.x ?? bounds.x,
      y: fitted.y ?? bounds.y,
      width: fitted.width,
      height: fitted.height,
    });
  };

  const focusWindow = (): void => {
    const w = liveWindow();
    if (!w) return;
    if (w.isMinimized()) w.restore();
    recoverWindow();
    w.show();
    w.focus();
  };

  const cancelSave = (): void => {
    if (saveTimer !== undefined) clearTimeout(saveTimer);
    saveTimer = undefined;
  };

  const saveWindow = (): void => {
    cancelSave();
    const w = liveWindow();
    if (!w || w.isMinimized()) return;
    const b = w.getNormalBounds();
    localState = {
      ...localState,
      window: {
        x: Math.round(b.x),
        y: Math.round(b.y),
        width: Math.round(b.width),
        height: Math.round(b.height),
        maximized: w.isMaximized(),
        fullscreen: w.isFullScreen(),
      },
    };
    saveLocalState(stateFile, localState);
  };

  const scheduleSave = (): void => {
    cancelSave();
    saveTimer = setTimeout(saveWindow, SAVE_DELAY_MS);
    saveTimer.unref?.();
  };

  const quitNow = (): void => {
    quitting = true;
    p.app.quit();
  };

  const fatal = (text: string): void => {
    try {
      p.dialogs.showErrorBox(displayName, text);
    } finally {
      quitNow();
    }
  };

  const openExternal = (url: string) => openExternalWith(p.shell, url);

  // 9. Deep links, with every start argument.
  const deepLinks = new DesktopDeepLinks({
    scheme: desktopScheme(channel),
    push: sendNative,
    focus: focusWindow,
  });
  unsubscribe.push(
    p.app.on('open-url', (event, url) => {
      event.preventDefault();
      deepLinks.receive(url);
    }),
  );
  for (const arg of p.commandLine.argv.slice(1)) deepLinks.receive(arg);

  // 10. Departure guard.
  const leave = async (reason: DepartureReason): Promise<void> => {
    saveWindow();
    await downloads?.cancelAll();
    await updates?.cancel();
    if (reason !== 'reload') await harness?.stop();
    unloadApproved = true;
    if (reason === 'reload') {
      const w = liveWindow();
      if (!w) throw new Error('No window to reload');
      w.webContents.reload();
    } else if (reason === 'install') {
      if (!updates) throw new Error('No update to install');
      await updates.install();
    } else {
      quitNow();
    }
  };
  const departure = new DepartureGuard(
    (event) => sendNative(event),
    async () => {
      const t = texts();
      const index = await p.dialogs.showMessageBox(liveWindow(), {
        type: 'warning',
        message: t.unknown,
        buttons: [t.stay, t.leave],
        defaultId: 0,
        cancelId: 0,
        noLink: true,
      });
      return index === 1;
    },
    leave,
    () => {
      const w = liveWindow();
      if (w && !w.isFocused()) focusWindow();
    },
  );

  const host: Host = {
    channel,
    document,
    bootstrap,
    primary: false,
    ready: Promise.resolve(),
    window: liveWindow,
    localState: () => localState,
    channels: () => channels,
    departure,
    quitting: () => quitting,
    quit: () => quitNow(),
  };

  // 11. Single instance.
  if (!(await p.app.requestSingleInstanceLock())) {
    p.app.quit();
    return host;
  }
  if (!p.commandLine.hasSwitch('remote-debugging-port')) {
    p.commandLine.appendSwitch('remote-debugging-port', '0');
  }
  unsubscribe.push(
    p.app.on('second-instance', (argv) => {
      for (const arg of argv) deepLinks.receive(arg);
      focusWindow();
    }),
  );

  // 12-13. Quit and exit.
  unsubscribe.push(
    p.updates.on('before-quit-for-update', () => {
      quitting = true;
      if (!installingUpdate || !notificationsEnabled() || !p.notifications.isSupported()) return;
      try {
        p.notifications
          .create({ title: displayName, body: texts().installingUpdate, silent: true })
          .show();
      } catch {
        // The install goes ahead without its notice.
      }
    }),
  );
  unsubscribe.push(
    p.app.on('before-quit', (event) => {
      if (installingUpdate) quitting = true;
      if (liveWindow() && !quitting) {
        event.preventDefault();
        departure.request('quit');
      }
    }),
  );
  unsubscribe.push(
    p.app.on('window-all-closed', () => {
      if (platform === 'linux') p.app.quit();
    }),
  );
  unsubscribe.push(
    p.app.on('will-quit', () => {
      tray?.destroy();
      tray = undefined;
      harness?.kill();
      updates?.stop();
      for (const stop of unsubscribe.splice(0)) stop();
      authStorage?.close();
      notifications?.reset();
      deepLinks.reset();
      departure.reset();
      cancelSave();
      channels?.remove([
        BOOTSTRAP_CHANNEL,
        AUTH_STORAGE_CHANNEL,
        NATIVE_CHANNEL,
        DOWNLOADS_CHANNEL,
        NOTIFICATIONS_CHANNEL,
        DEEP_LINKS_CHANNEL,
        UPDATES_CHANNEL,
        HARNESS_CHANNEL,
      ]);
    }),
  );

  const desktopIcon = (): string =>
    path.join(
      options.appFolder,
      'assets',
      p.theme.shouldUseDarkColors() ? 'icon-dark.png' : 'icon.png',
    );

  const trayImage = () => {
    const image = p.images.fromPath(desktopIcon());
    if (image.isEmpty()) return image;
    const wide = image.resize({ width: 32 });
    if (platform !== 'darwin') return wide;
    const small = image.resize({ width: 16 });
    small.addRepresentation(2, wide);
    return small;
  };

  const updateDesktopIcon = (): void => {
    const icon = desktopIcon();
    if (platform === 'darwin') p.dock?.setIcon(icon);
    else for (const w of p.windows.all()) if (!w.isDestroyed()) w.setIcon(icon);
  };

  const toMenuItems = (entries: readonly MenuEntry[]): MenuItem[] =>
    entries.map((entry): MenuItem => {
      switch (entry.kind) {
        case 'separator':
          return { type: 'separator' };
        case 'role':
          return entry.label === undefined
            ? { role: entry.role }
            : { role: entry.role, label: entry.label };
        case 'action':
          return entry.accelerator === undefined
            ? { label: entry.label, click: entry.run }
            : { label: entry.label, accelerator: entry.accelerator, click: entry.run };
        case 'submenu':
          return { type: 'submenu', label: entry.label, submenu: toMenuItems(entry.items) };
      }
    });

  const showMainWindow = (): void => {
    if (quitting) return;
    if (liveWindow()) focusWindow();
    else createWindow();
  };

  const updateMenu = (): void => {
    const locale = hostLocale();
    const menu = desktopMenuTemplate(platform, locale, {
      settings: () => {
        focusWindow();
        sendNative({ type: 'settings' });
      },
      quit: () => p.app.quit(),
      reload: () => departure.request('reload'),
    });
    p.menus.setApplicationMenu(p.menus.build(toMenuItems(menu)));
    if (tray) {
      trayMenu = p.menus.build(
        toMenuItems(trayMenuTemplate(locale, showMainWindow, () => p.app.quit())),
      );
      tray.setContextMenu(trayMenu);
    }
  };

  const partition = testing ? 'desktop-test' : 'persist:desktop-v1';

  const createWindow = (): void => {
    const w = p.windows.create(
      windowOptions({
        platform,
        title: displayName,
        partition,
        document,
        bridgeScript: path.join(options.preloadFolder, 'window.js'),
        icon: desktopIcon(),
        darkColors: p.theme.shouldUseDarkColors(),
        saved: localState.window,
        areas: currentAreas(p.screen),
        position: positionWindows,
      }),
    );
    window = w;
    const pageReplaced = () => {
      harness?.hide();
      notifications?.reset();
      deepLinks.reset();
    };
    wireWindow(w, localState.window, {
      document,
      platform,
      hasTray: () => tray !== undefined,
      quitting: () => quitting,
      unloadApproved: () => unloadApproved,
      clearUnloadApproved: () => {
        unloadApproved = false;
      },
      windowControlsVisible: () => windowControlsVisible,
      scheduleSave,
      saveWindow,
      cancelSave,
      requestDeparture: (reason) => departure.request(reason),
      rendererGone: () => {
        harness?.hide();
        departure.rendererUnavailable();
        notifications?.reset();
        deepLinks.reset();
      },
      pageReplaced,
      openExternal,
      closed: (closedWindow) => {
        harness?.stop().catch(() => undefined);
        departure.reset();
        if (window === closedWindow) window = undefined;
      },
      loadFailed: () => fatal(LOAD_FAILURE),
    });
    harness?.prestart();
  };

  const readiness = (endpoint: string | undefined): void => {
    p.app.setAppUserModelId(
      channel === 'release' ? APPLICATION_ID : `${APPLICATION_ID}.${channel}`,
    );
    channels = createChannels({ transport: p.messaging, document, window: liveWindow });
    const ch = channels;

    // Updates.
    const updatesService = createDesktopUpdates({
      app: p.app,
      engine: p.updates,
      env,
      publish: (event) => {
        if (event.type === 'updates') {
          if (installingUpdate && event.snapshot.status === 'failed') {
            unloadApproved = false;
            quitting = false;
          }
          installingUpdate = event.snapshot.status === 'installing';
        }
        sendNative(event);
      },
      install: () => departure.request('install'),
    });
    updates = updatesService;
    if (!testing) updatesService.start();
    ch.register(UPDATES_CHANNEL, {
      validate: isUpdateRequest,
      handle: (request: UpdateRequest) => updatesService.request(request),
      failure: 'Desktop updates unavailable',
    });

    // Desktop partition.
    const desktopSession = p.sessions.fromPartition(partition);
    const permission = (query: Parameters<typeof allowsClipboardWrite>[0]) =>
      allowsClipboardWrite(query, liveWindow(), document);
    desktopSession.setPermissionCheckHandler(permission);
    desktopSession.setPermissionRequestHandler(permission);
    unsubscribe.push(
      desktopSession.on('will-download', (event, item) => {
        event.preventDefault();
        item.cancel();
      }),
    );
    let themeHash = scriptHash('');
    try {
      themeHash = scriptHash(
        themeScriptText(readFileSync(path.join(options.rendererFolder, 'index.html'), 'utf8')),
      );
    } catch {
      // Without the document the load fails and says so; the policy then admits no inline script.
    }
    const policy = contentSecurityPolicy(configuration, themeHash);
    desktopSession.handleScheme(
      'app',
      createResourceHandler(options.rendererFolder, policy, (file) =>
        desktopSession.fetch(pathToFileURL(file).href),
      ),
    );

    // Download partition and the downloads service.
    const downloadSession = p.sessions.fromPartition('desktop-downloads', { cache: false });
    downloadSession.setPermissionCheckHandler(() => false);
    downloadSession.setPermissionRequestHandler(() => false);
    const excluded =
      configuration.status === 'ready'
        ? [
            new URL(configuration.runtime.apiBaseUrl).origin,
            new URL(configuration.runtime.authBaseUrl).origin,
          ]
        : [];
    downloads = new Downloads({
      files: new DownloadFiles(path.join(profile, 'pending-downloads.json'), async (file, text) =>
        writeFileAtomic(file, text),
      ),
      fetch: createDownloadFetch({ trustedSpki }),
      allowed: (url) =>
        configuration.status === 'ready' &&
        allowedDownloadUrl(url, configuration.assetOrigins, excluded),
      choose: async (name) => {
        // The dialog belongs to the window; without one there is nobody to ask.
        const owner = liveWindow();
        if (!owner) return null;
        const result = await p.dialogs.showSaveDialog(owner, {
          defaultPath: path.join(safePath(() => p.app.getPath('downloads')) ?? profile, name),
          properties: ['createDirectory', 'showOverwriteConfirmation', 'dontAddToRecent'],
        });
        return result.canceled || !result.filePath ? null : result.filePath;
      },
      reveal: (file) => p.shell.showItemInFolder(file),
      publish: (snapshot) => sendNative({ type: 'downloads', snapshot }),
    });
    const downloadsService = downloads;
    ch.register(DOWNLOADS_CHANNEL, {
      validate: isDownloadRequest,
      handle: (request: DownloadRequest) => downloadsService.request(request),
      failure: 'Desktop download unavailable',
    });
    ch.register(BOOTSTRAP_CHANNEL, { handle: () => bootstrap });
    ch.register(DEEP_LINKS_CHANNEL, {
      validate: isDeepLinkRequest,
      handle: (request: DeepLinkRequest) => deepLinks.request(request),
      failure: 'Desktop link unavailable',
    });

    // Notifications.
    const notices = platformNotices(p.notifications);
    notifications = new DesktopNotifications({
      notices,
      enabled: notificationsEnabled,
      saveEnabled: (enabled) => {
        const next: LocalState = { ...localState, notifications: enabled };
        if (!saveLocalState(stateFile, next)) return false;
        localState = next;
        if (!enabled) attention?.clear();
        return true;
      },
      body: () => texts().completed,
      publish: sendNative,
      focus: focusWindow,
    });
    const notificationService = notifications;
    ch.register(NOTIFICATIONS_CHANNEL, {
      validate: isNotificationRequest,
      handle: (request: NotificationRequest) => notificationService.request(request),
      failure: 'Desktop notifications unavailable',
    });

    // Credential store, only with a ready configuration.
    authStorage = createAuthStorage({
      userDataPath: profile,
      configuration,
      secrets: p.secrets,
      platform,
    });
    ch.register(
      AUTH_STORAGE_CHANNEL,
      authStorageChannel(() => authStorage),
    );
    ch.register(NATIVE_CHANNEL, {
      validate: isNativeRequest,
      handle: createNativeHandler({
        platform,
        window: liveWindow,
        localState: () => localState,
        saveLocalState: (next) => {
          if (!saveLocalState(stateFile, next)) return false;
          localState = next;
          return true;
        },
        updateMenu: () => updateMenu(),
        departure,
        pushDownloads: () => {
          if (downloads) sendNative({ type: 'downloads', snapshot: downloads.snapshot() });
        },
        setScheme: (theme) => harness?.setScheme(theme),
        windowControls: (visible) => {
          windowControlsVisible = visible;
        },
      }),
    });

    // Agent workspace.
    attention = new HarnessAttentionNotifier({
      notices,
      enabled: notificationsEnabled,
      focused: () => Boolean(liveWindow()?.isFocused()),
      text: (kind: HarnessAttention['kind']) => ({
        title: displayName,
        body: kind === 'waiting' ? texts().harnessWaiting : texts().harnessCompleted,
      }),
      open: (sessionId) => {
        focusWindow();
        harness?.reveal(sessionId);
      },
    });
    const harnessService = createDesktopHarness({
      platform: p,
      window: liveWindow,
      openExternal,
      bridgeScript: path.join(options.preloadFolder, 'harness.js'),
      publish: sendNative,
      attention,
      ...(endpoint === undefined ? {} : { debuggingEndpoint: endpoint }),
      profile,
    });
    harness = harnessService;
    ch.register(HARNESS_CHANNEL, {
      validate: isHarnessRequest,
      handle: (request: HarnessRequest) => harnessService.request(request),
    });

    // Tray, menus, window, icons and system events.
    if (platform === 'win32' || platform === 'darwin') {
      const t = p.trays.create(trayImage());
      t.setToolTip(displayName);
      t.on('right-click', () => t.popUpContextMenu(trayMenu));
      t.on('click', (mods) => {
        if (platform === 'darwin' && mods.ctrlKey) t.popUpContextMenu(trayMenu);
        else showMainWindow();
      });
      tray = t;
    }
    updateMenu();
    createWindow();
    updateDesktopIcon();
    unsubscribe.push(
      p.theme.on('updated', () => {
        updateDesktopIcon();
        if (tray && !tray.isDestroyed()) tray.setImage(trayImage());
      }),
      p.screen.on('display-removed', recoverWindow),
      p.screen.on('display-metrics-changed', recoverWindow),
      p.power.on('resume', wake),
      p.power.on('unlock-screen', wake),
      p.app.on('activate', showMainWindow),
    );
  };

  const wake = (): void => {
    updates?.wake();
    sendNative({ type: 'resume' });
  };

  const ready = (async () => {
    try {
      await p.app.whenReady();
      const endpoint = await (options.resolveDebuggingEndpoint ?? resolveDebuggingEndpoint)(
        profile,
      );
      readiness(endpoint);
    } catch {
      fatal(START_FAILURE);
    }
  })();

  return { ...host, primary: true, ready };
}

function safePath(read: () => string): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
