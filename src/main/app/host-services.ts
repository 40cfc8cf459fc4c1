// The services the host starts once the runtime is ready, each registered on its channel.
import path from 'node:path';
import {
  BOOTSTRAP_CHANNEL,
  DEEP_LINKS_CHANNEL,
  DOWNLOADS_CHANNEL,
  HARNESS_CHANNEL,
  NATIVE_CHANNEL,
  NOTIFICATIONS_CHANNEL,
  UPDATES_CHANNEL,
} from '@shared/bridge';
import { AUTH_STORAGE_CHANNEL } from '@shared/auth-storage';
import { isDeepLinkRequest, type DeepLinkRequest } from '@shared/deep-links';
import { allowedDownloadUrl, isDownloadRequest, type DownloadRequest } from '@shared/downloads';
import { isHarnessRequest, type HarnessAttention, type HarnessRequest } from '@shared/harness';
import { isNativeRequest, type NativeEvent } from '@shared/native';
import { isNotificationRequest, type NotificationRequest } from '@shared/notifications';
import { isUpdateRequest, type UpdateRequest } from '@shared/updates';
import { writeFileAtomic } from '../core/atomic-file';
import {
  authStorageChannel,
  createAuthStorage,
  type AuthStorage,
} from '../sign-in-storage/auth-storage';
import { createChannels, type DesktopChannels } from '../core/channels';
import type { DesktopDeepLinks } from '../deep-links/deep-links';
import { DownloadFiles } from '../downloads/download-files';
import { createDownloadFetch } from '../downloads/download-fetch';
import { certificateAuthorities, SYSTEM_CERTIFICATES } from '../start/extra-certificates';
import { Downloads } from '../downloads/downloads';
import { createDesktopHarness, type DesktopHarness } from '../harness/harness';
import { HarnessAttentionNotifier } from '../harness/harness-attention';
import type { HostLifecycle } from './host-lifecycle';
import type { HostSetup } from '../start/host-setup';
import type { LocalStateStore } from '../window/local-state-store';
import type { MainWindow } from '../window/main-window';
import type { HostLocale, NativeMessages } from '../core/messages';
import { createNativeHandler } from '../window/native-channel';
import { DesktopNotifications } from '../notifications/notifications';
import type { DesktopPlatform } from '../platform/port';
import { platformNotices } from '../notifications/platform-notices';
import { createDesktopUpdates } from '../updates/update-runtime';
import type { DesktopUpdates } from '../updates/updates';

/** Every channel the host registers, in the order it removes them at exit. */
export const HOST_CHANNELS = [
  BOOTSTRAP_CHANNEL,
  AUTH_STORAGE_CHANNEL,
  NATIVE_CHANNEL,
  DOWNLOADS_CHANNEL,
  NOTIFICATIONS_CHANNEL,
  DEEP_LINKS_CHANNEL,
  UPDATES_CHANNEL,
  HARNESS_CHANNEL,
] as const;

/**
 * What start hands back, and what the leave step reads through HostServices.ready to cancel
 * downloads and updates and stop the harness.
 */
export type ReadyServices = {
  readonly channels: DesktopChannels;
  readonly updates: DesktopUpdates;
  readonly downloads: Downloads;
  readonly notifications: DesktopNotifications;
  readonly authStorage: AuthStorage | undefined;
  readonly attention: HarnessAttentionNotifier;
  readonly harness: DesktopHarness;
  /** Starts the harness ahead of its first use, once the debugging endpoint is known. */
  readonly prestartHarness: () => void;
};

export type ServiceContext = {
  readonly platform: DesktopPlatform;
  readonly setup: HostSetup;
  readonly env: NodeJS.ProcessEnv;
  readonly preloadFolder: string;
  readonly state: LocalStateStore;
  readonly window: MainWindow;
  readonly lifecycle: HostLifecycle;
  readonly deepLinks: DesktopDeepLinks;
  /**
   * Texts and locale are functions, not values, so a service that calls them at the moment of use
   * follows a language change without being rebuilt.
   */
  readonly texts: () => NativeMessages;
  /** The language the host shows, which the agent workspace's page follows too. */
  readonly locale: () => HostLocale;
  readonly openExternal: (url: string) => void;
  readonly updateMenu: () => void;
  /** Confirmed while the first window loads; the harness hands it to its program. */
  readonly debuggingEndpoint: Promise<string | undefined>;
};

/** Holds the services from readiness on; before that every call is a no-op. */
export class HostServices {
  /**
   * Set only after startServices has returned, so an event published while the services are still
   * being built is dropped, not queued.
   */
  #ready: ReadyServices | undefined;

  get ready(): ReadyServices | undefined {
    return this.#ready;
  }

  /** Pushes one event to the page; a departure carries whether transfers are running. */
  readonly push = (event: NativeEvent): void => {
    const ready = this.#ready;
    if (!ready) return;
    // The transfers flag is worked out at the moment of the push, not when the departure was
    // requested: one active download, or an active update, makes it true. Other events pass
    // through unchanged.
    if (event.type === 'departure') {
      const transfers = Boolean(ready.downloads.active() || ready.updates.active());
      ready.channels.push({ ...event, transfers });
    } else {
      ready.channels.push(event);
    }
  };

  start(context: ServiceContext): ReadyServices {
    const ready = startServices(context, this.push);
    this.#ready = ready;
    return ready;
  }
}

/**
 * Builds the services in dependency order and wires them together through closures. Several
 * callbacks name the harness, a const declared near the end, so they may be created early but must
 * not run before that declaration, or they throw a ReferenceError.
 */
function startServices(c: ServiceContext, push: (event: NativeEvent) => void): ReadyServices {
  const { platform: p, setup, state, window, lifecycle } = c;
  const { configuration, profile } = setup;
  // The window is given as a function, here and below, so each use finds the window of that moment
  // or none. The function is passed without its object and must work when called that way.
  const channels = createChannels({
    transport: p.messaging,
    document: setup.document,
    window: window.live,
  });
  // Only an explicit false turns notifications off; a state with no such setting yet gives
  // undefined, which counts as on.
  const notificationsEnabled = () => state.current.notifications !== false;

  const updates = createDesktopUpdates({
    app: p.app,
    engine: p.updates,
    env: c.env,
    // The lifecycle hears the event first, so its installing and quitting flags already match the
    // status when the page is told. A failed install has by then taken back the quit it started.
    publish: (event) => {
      lifecycle.updateEvent(event);
      push(event);
    },
    // Installing is asked for as a departure instead of being done here. When the guard runs the
    // leave step with reason 'install', that step winds down downloads and the harness and then
    // calls install on these same updates.
    install: () => lifecycle.departure.request('install'),
  });
  // Under testing the updates are not started, yet their channel is still registered, so the
  // page's requests reach a handler either way.
  if (!setup.testing) updates.start();
  channels.register(UPDATES_CHANNEL, {
    validate: isUpdateRequest,
    handle: (request: UpdateRequest) => updates.request(request),
    failure: 'Desktop updates unavailable',
  });

  const downloadSession = p.sessions.fromPartition('desktop-downloads', { cache: false });
  downloadSession.setPermissionCheckHandler(() => false);
  downloadSession.setPermissionRequestHandler(() => false);
  // Base URLs are cut down to their origins, so one with a path such as /v1 excludes its whole
  // scheme, host and port, not just that path.
  const excluded =
    configuration.status === 'ready'
      ? [
          new URL(configuration.runtime.apiBaseUrl).origin,
          new URL(configuration.runtime.authBaseUrl).origin,
        ]
      : [];
  const downloads = new Downloads({
    files: new DownloadFiles(path.join(profile, 'pending-downloads.json'), async (file, text) =>
      writeFileAtomic(file, text),
    ),
    fetch: createDownloadFetch({
      trustedSpki: setup.trustedSpki,
      // The installed package trusts what the system trusts; a checkout keeps Node's roots.
      authorities: certificateAuthorities(c.env, setup.packaged ? SYSTEM_CERTIFICATES : undefined),
    }),
    // Without a ready configuration every URL is refused before the asset origins are looked at;
    // the status check is also what lets the types reach assetOrigins.
    allowed: (url) =>
      configuration.status === 'ready' &&
      allowedDownloadUrl(url, configuration.assetOrigins, excluded),
    choose: async (name) => {
      // The dialog belongs to the window; without one there is nobody to ask.
      const owner = window.live();
      if (!owner) return null;
      // If the system's downloads folder cannot be read, the suggested path falls back to the
      // profile folder, so the dialog still opens.
      const result = await p.dialogs.showSaveDialog(owner, {
        defaultPath: path.join(safePath(() => p.app.getPath('downloads')) ?? profile, name),
        properties: ['createDirectory', 'showOverwriteConfirmation', 'dontAddToRecent'],
      });
      // Cancelling and an empty path both become null, the same answer as having no window.
      return result.canceled || !result.filePath ? null : result.filePath;
    },
    reveal: (file) => p.shell.showItemInFolder(file),
    publish: (snapshot) => push({ type: 'downloads', snapshot }),
  });
  channels.register(DOWNLOADS_CHANNEL, {
    validate: isDownloadRequest,
    handle: (request: DownloadRequest) => downloads.request(request),
    failure: 'Desktop download unavailable',
  });
  channels.register(BOOTSTRAP_CHANNEL, { handle: () => setup.bootstrap });
  channels.register(DEEP_LINKS_CHANNEL, {
    validate: isDeepLinkRequest,
    handle: (request: DeepLinkRequest) => c.deepLinks.request(request),
    failure: 'Desktop link unavailable',
  });

  const notices = platformNotices(p.notifications);
  const attention = new HarnessAttentionNotifier({
    notices,
    enabled: notificationsEnabled,
    // With no live window this is false, so a closed window counts as unfocused.
    focused: () => Boolean(window.live()?.isFocused()),
    text: (kind: HarnessAttention['kind']) => ({
      title: setup.displayName,
      body: kind === 'waiting' ? c.texts().harnessWaiting : c.texts().harnessCompleted,
    }),
    open: (sessionId) => {
      window.focus();
      harness.reveal(sessionId);
    },
  });
  const notifications = new DesktopNotifications({
    notices,
    enabled: notificationsEnabled,
    // The setting is saved before anything else changes: a failed save returns false and leaves
    // the attention notices alone. Only a saved switch to off clears them.
    saveEnabled: (enabled) => {
      if (!state.save({ ...state.current, notifications: enabled })) return false;
      if (!enabled) attention.clear();
      return true;
    },
    body: () => c.texts().completed,
    publish: push,
    focus: window.focus,
  });
  channels.register(NOTIFICATIONS_CHANNEL, {
    validate: isNotificationRequest,
    handle: (request: NotificationRequest) => notifications.request(request),
    failure: 'Desktop notifications unavailable',
  });

  // The credential store exists only with a ready configuration.
  const authStorage = createAuthStorage({
    userDataPath: profile,
    configuration,
    secrets: p.secrets,
    platform: setup.platform,
  });
  channels.register(
    AUTH_STORAGE_CHANNEL,
    authStorageChannel(() => authStorage),
  );
  channels.register(NATIVE_CHANNEL, {
    validate: isNativeRequest,
    handle: createNativeHandler({
      platform: setup.platform,
      window: window.live,
      localState: () => state.current,
      saveLocalState: (next) => state.save(next),
      // A menu update also hands the current locale to the harness, which keeps the workspace page
      // in the same language as the menu.
      updateMenu: () => {
        c.updateMenu();
        harness.setLocale(c.locale());
      },
      departure: lifecycle.departure,
      // Sends the present snapshot again on request, for a page that has not seen the earlier
      // download events.
      pushDownloads: () => push({ type: 'downloads', snapshot: downloads.snapshot() }),
      setScheme: (theme) => harness.setScheme(theme),
      windowControls: (visible) => window.setControlsVisible(visible),
    }),
  });

  let endpoint: string | undefined;
  // Both outcomes resolve: a failed lookup leaves endpoint undefined, so those waiting on this
  // promise go ahead without an endpoint instead of failing.
  const endpointKnown = c.debuggingEndpoint.then(
    (known) => {
      endpoint = known;
    },
    () => undefined,
  );
  // The attention notices and the native channel above reach the harness only once it exists.
  const harness = createDesktopHarness({
    platform: p,
    window: window.live,
    openExternal: c.openExternal,
    bridgeScript: path.join(c.preloadFolder, 'harness.js'),
    publish: push,
    attention,
    // Read through a function because the harness is created before the endpoint may be known; a
    // plain value would stay undefined.
    debuggingEndpoint: () => endpoint,
    profile,
  });
  harness.setLocale(c.locale());
  // The harness's program is given the endpoint, so nothing starts it before that is known.
  channels.register(HARNESS_CHANNEL, {
    validate: isHarnessRequest,
    // Each request waits for the endpoint lookup to settle, so one sent early is held back, not
    // refused. Once it has settled, the wait is only a microtask.
    handle: async (request: HarnessRequest) => {
      await endpointKnown;
      return harness.request(request);
    },
  });
  // Shares the same wait as the requests and returns nothing to its caller, who cannot tell from
  // it when the harness has started.
  const prestartHarness = () => void endpointKnown.then(() => harness.prestart());

  return {
    channels,
    updates,
    downloads,
    notifications,
    authStorage,
    attention,
    harness,
    prestartHarness,
  };
}

/**
 * Turns a throwing path lookup into undefined, so the caller can choose a fallback with ??.
 */
function safePath(read: () => string): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
