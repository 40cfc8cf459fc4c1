// The agent workspace: one harness host process and one native view over the page's reserved area.
import {
  HARNESS_ATTENTION_CHANNEL,
  HARNESS_LOCALE_CHANNEL,
  HARNESS_SCHEME_CHANNEL,
  HARNESS_SESSION_CHANNEL,
  type HarnessAttention,
  type HarnessBounds,
  type HarnessEvent,
  type HarnessLocale,
  type HarnessLook,
  type HarnessRequest,
  type HarnessScheme,
  type HarnessSnapshot,
  type HarnessStatus,
  isHarnessAttention,
} from '@shared/harness';
import type { HarnessAttentionNotifier } from './harness-attention';
import { installHarnessPermissions } from './harness-permissions';
import {
  type HarnessHost,
  harnessFolder,
  harnessRuntime,
  isHarnessUsable,
  launchHost,
} from './harness-runtime';
import type { DesktopPlatform, DesktopWindow } from '../platform/port';

/**
 * Keeps one host process and at most one native view in step with a snapshot whose revision rises
 * at each status change. A show request stores the bounds and starts a stopped host; once the host
 * gives its URL, the view is made, and later placements only move it or change its visibility.
 * Failing and stopping both drop the host and view before the new status is published, so late
 * callbacks from an ended run find themselves stale. The view's page is held to the origin of the
 * launch URL, and new windows go to the external opener.
 */
export const HARNESS_PARTITION = 'harness';
/** The bridge arguments that carry the scheme and locale at the moment the view is made. */
export const HARNESS_SCHEME_ARGUMENT = '--tovrena-harness-scheme=';
export const HARNESS_LOCALE_ARGUMENT = '--tovrena-harness-locale=';

export type HarnessView = {
  setBounds(bounds: HarnessBounds): void;
  setVisible(visible: boolean): void;
  capture(): Promise<string | null>;
  setScheme(scheme: HarnessScheme): void;
  setLocale(locale: HarnessLocale): void;
  showSession(sessionId: string): void;
  destroy(): void;
};

export type CreateView = (
  launchUrl: string,
  look: HarnessLook,
  attention: (event: HarnessAttention) => void,
  /** The view cannot show the program's page at all. */
  failed?: () => void,
) => HarnessView;

/** A load refused by the page's own answer, such as a page that refuses to be framed. */
export const BLOCKED_BY_RESPONSE = -27;

export type HarnessOptions = {
  /**
   * Null means the runtime cannot be used: the status begins as 'unavailable', and start and
   * restart then do nothing.
   */
  launch: (() => HarnessHost) | null;
  createView: CreateView;
  publish: (event: HarnessEvent) => void;
  attention?: Pick<HarnessAttentionNotifier, 'report' | 'clear'>;
};

export class DesktopHarness {
  private state: HarnessSnapshot;
  private host: HarnessHost | null = null;
  private url: string | null = null;
  private view: HarnessView | null = null;
  private bounds: HarnessBounds | null = null;
  private scheme: HarnessScheme = 'light';
  private locale: HarnessLocale = 'en';
  private visible = false;
  /**
   * Rises in both start and release, so a callback that remembers an older number can tell that
   * its run is over.
   */
  private generation = 0;

  constructor(private readonly options: HarnessOptions) {
    this.state = { revision: 0, status: options.launch ? 'stopped' : 'unavailable' };
  }

  snapshot(): HarnessSnapshot {
    return { ...this.state };
  }

  /**
   * The revision rises even if the status repeats. From 'stopped' at 0, a good first start
   * publishes 'starting' as 1 and 'ready' as 2.
   */
  update(status: HarnessStatus): void {
    this.state = { revision: this.state.revision + 1, status };
    this.options.publish({ type: 'harness', snapshot: this.snapshot() });
  }

  private shown(): boolean {
    return this.visible && this.bounds !== null;
  }

  /**
   * Can be called again at any time. A view is made only when the workspace is shown and both host
   * and URL exist, so a host started ahead of time has no view until a show request brings bounds.
   */
  place(): void {
    const shown = this.shown();
    if (!this.view && shown && this.url && this.host) {
      const host = this.host;
      let view: HarnessView | null = null;
      try {
        const look = { scheme: this.scheme, locale: this.locale };
        view = this.options.createView(
          this.url,
          look,
          (event) => {
            // While createView is still running both sides are null and would match, so the extra
            // test on view drops events sent that early. After a release this.view is null, which
            // drops events from the old view.
            if (this.view === view && view) this.options.attention?.report(event, this.shown());
          },
          () => {
            if (this.view === view && view) void this.fail(host);
          },
        );
      } catch {
        // Up to its first await, fail runs at once, so the host is already released and 'failed'
        // published when place returns.
        void this.fail(host);
        return;
      }
      this.view = view;
    }
    if (!this.view) return;
    // Bounds go first so that the view does not appear at its former place.
    if (this.bounds) this.view.setBounds(this.bounds);
    this.view.setVisible(shown);
  }

  start(): void {
    const launch = this.options.launch;
    // An existing host makes a second start harmless. Starting from 'failed' is allowed here, but
    // show and prestart act only on 'stopped', so a failed workspace waits for a restart.
    if (!launch || this.host) return;
    this.generation += 1;
    const generation = this.generation;
    let host: HarnessHost;
    try {
      host = launch();
    } catch {
      this.update('failed');
      return;
    }
    this.host = host;
    this.update('starting');
    const current = () => this.generation === generation && this.host === host;
    host.ready.then(
      (url) => {
        if (!current()) return;
        this.url = url;
        this.place();
        // Placing may have failed and released the host, so this is asked again; otherwise 'ready'
        // would overwrite 'failed'.
        if (current()) this.update('ready');
      },
      () => {
        if (current()) void this.fail(host);
      },
    );
    // An exit counts as a failure before or after readiness. If ready also rejects, whichever
    // comes first releases the host and the other finds the run stale.
    void host.exited.then(() => {
      if (current()) void this.fail(host);
    });
  }

  /**
   * The identity check makes a repeated or late report do nothing. The status is published before
   * waiting for the host to stop.
   */
  async fail(host: HarnessHost): Promise<void> {
    if (this.host !== host) return;
    this.release();
    this.update('failed');
    await host.stop();
  }

  release(): void {
    this.generation += 1;
    this.host = null;
    this.url = null;
    const view = this.view;
    // Cleared before destroy, so anything the view reports while closing no longer matches the
    // current view.
    this.view = null;
    try {
      view?.destroy();
    } catch {
      // The window went first and took the view with it.
    }
    this.options.attention?.clear();
  }

  prestart(): void {
    if (this.state.status === 'stopped') this.start();
  }

  setScheme(scheme: HarnessScheme): void {
    if (scheme === this.scheme) return;
    // Kept even without a view, because place passes the stored scheme and locale to the next one
    // it makes.
    this.scheme = scheme;
    this.view?.setScheme(scheme);
  }

  setLocale(locale: HarnessLocale): void {
    if (locale === this.locale) return;
    this.locale = locale;
    this.view?.setLocale(locale);
  }

  reveal(sessionId: string): void {
    // Without a view the request is dropped; the session id is not kept for later.
    if (!this.view) return;
    this.view.showSession(sessionId);
    this.options.publish({ type: 'harness-reveal' });
  }

  /**
   * Keeps the host, the view and the last bounds, so showing again needs no new start.
   */
  hide(): void {
    this.visible = false;
    this.place();
  }

  async stop(): Promise<void> {
    const host = this.host;
    if (!host) return;
    this.release();
    this.visible = false;
    this.update('stopped');
    await host.stop();
  }

  /**
   * Changes no state itself. The run ends through fail once the current host's exited promise
   * resolves.
   */
  kill(): void {
    this.host?.kill();
  }

  async request(request: HarnessRequest): Promise<HarnessSnapshot | string | null | undefined> {
    switch (request.operation) {
      case 'state':
        return this.snapshot();
      case 'capture': {
        const view = this.view;
        if (!view || !this.visible) return null;
        const image = await view.capture();
        // The view may have been hidden or replaced during the wait, and an image from before that
        // is discarded.
        return this.view === view && this.visible ? image : null;
      }
      case 'show':
        this.bounds = { ...request.bounds };
        this.visible = true;
        if (this.state.status === 'stopped') this.start();
        // After a fresh start there is no URL yet, so this makes no view; the ready callback
        // places it later.
        this.place();
        return undefined;
      case 'hide':
        this.hide();
        return undefined;
      case 'restart':
        if (!this.options.launch) return undefined;
        await this.stop();
        // Stopping cleared this flag, while the bounds survive, so the new view comes back in the
        // same area.
        this.visible = true;
        this.start();
        return undefined;
    }
  }
}

export type ViewDependencies = {
  platform: Pick<DesktopPlatform, 'windows' | 'sessions' | 'messaging' | 'media' | 'app'>;
  window: () => DesktopWindow | undefined;
  openExternal: (url: string) => void;
  /** The bundled bridge script of the view. */
  bridgeScript: string;
};

export function createHarnessView(
  deps: ViewDependencies,
  launchUrl: string,
  look: HarnessLook,
  attention: (event: HarnessAttention) => void,
  failed: () => void = () => undefined,
): HarnessView {
  // Scheme, host and port all count, so a page on the same host but another port is foreign. Text
  // that does not parse as a URL is foreign too.
  const origin = new URL(launchUrl).origin;
  const sameOrigin = (value: string) => {
    try {
      return new URL(value).origin === origin;
    } catch {
      return false;
    }
  };
  const window = deps.window();
  // When place is making the view, it catches this error and turns it into the 'failed' status.
  if (!window || window.isDestroyed()) throw new Error('Harness view requires the desktop window');
  const session = deps.platform.sessions.fromPartition(HARNESS_PARTITION, { cache: false });
  installHarnessPermissions(session, sameOrigin, {
    platform: deps.platform.app.platform,
    media: deps.platform.media,
  });
  // The bridge arguments are fixed when the view is made, so this copy holds the later changes.
  let current = { ...look };
  const view = deps.platform.windows.createView({
    partition: HARNESS_PARTITION,
    bridge: {
      script: deps.bridgeScript,
      arguments: [
        `${HARNESS_SCHEME_ARGUMENT}${encodeURIComponent(look.scheme)}`,
        `${HARNESS_LOCALE_ARGUMENT}${encodeURIComponent(look.locale)}`,
      ],
    },
    backgroundColor: '#00000000',
  });
  const page = view.webContents;
  const alive = () => !page.isDestroyed();
  page.setWindowOpenHandler(({ url }) => {
    deps.openExternal(url);
    return 'deny';
  });
  const offs = [
    page.on('will-navigate', (event) => {
      if (sameOrigin(event.url)) return;
      event.preventDefault();
      deps.openExternal(event.url);
    }),
    page.on('will-redirect', (event) => {
      // A foreign redirect is only cancelled, whereas a foreign navigation is also handed to the
      // external opener.
      if (!sameOrigin(event.url)) event.preventDefault();
    }),
    page.on('will-attach-webview', (event) => event.preventDefault()),
    // Where the view is a frame of the window's page, a program's page that refuses to be shown
    // there would leave it blank: the workspace fails instead, and the page says so.
    page.on('did-fail-load', (failure) => {
      if (failure.isMainFrame && failure.errorCode === BLOCKED_BY_RESPONSE) failed();
    }),
    // A reload reads the look from the bridge arguments again, so send the latest after it.
    page.on('did-finish-load', () => {
      if (!alive()) return;
      page.send(HARNESS_SCHEME_CHANNEL, current.scheme);
      page.send(HARNESS_LOCALE_CHANNEL, current.locale);
    }),
    deps.platform.messaging.on(HARNESS_ATTENTION_CHANNEL, (invocation) => {
      // The listener is on the platform's messaging, not on this page, so the sender must be this
      // page's main frame, on the launch origin, with exactly one valid argument.
      if (invocation.page !== page || !invocation.frame?.isMain) return;
      if (!sameOrigin(invocation.frame.url)) return;
      const event = invocation.args[0];
      if (invocation.args.length === 1 && isHarnessAttention(event)) attention({ ...event });
    }),
  ];
  // Stays hidden until place has given it bounds.
  view.setVisible(false);
  window.addChildView(view);
  // The rejection is swallowed to avoid an unhandled one; a refused main page is reported by the
  // did-fail-load listener.
  page.loadURL(launchUrl).catch(() => undefined);
  return {
    setBounds: (bounds) => view.setBounds(bounds),
    setVisible: (visible) => view.setVisible(visible),
    async capture() {
      if (!alive()) return null;
      try {
        const image = await page.capturePage();
        return image.isEmpty() ? null : image.toDataURL();
      } catch {
        return null;
      }
    },
    setScheme(next) {
      // Recorded even if the page cannot be told now, so the next finished load sends the newest
      // value.
      current = { ...current, scheme: next };
      if (alive()) page.send(HARNESS_SCHEME_CHANNEL, next);
    },
    setLocale(next) {
      current = { ...current, locale: next };
      if (alive()) page.send(HARNESS_LOCALE_CHANNEL, next);
    },
    showSession(sessionId) {
      if (alive()) page.send(HARNESS_SESSION_CHANNEL, sessionId);
    },
    destroy() {
      // Listeners go first, so closing the view cannot call back into the harness.
      for (const off of offs) off();
      if (!window.isDestroyed()) window.removeChildView(view);
      view.close();
    },
  };
}

export type CreateHarnessOptions = ViewDependencies & {
  platform: ViewDependencies['platform'];
  publish: (event: HarnessEvent) => void;
  attention?: Pick<HarnessAttentionNotifier, 'report' | 'clear'>;
  /** The confirmed debugging endpoint, handed to the harness host program when it starts. */
  debuggingEndpoint?: () => string | undefined;
  /** The profile folder, home of the agent workspace's own folders. */
  profile: string;
  /** Defaults to the folder the build carries. */
  folder?: string;
};

export function createDesktopHarness(options: CreateHarnessOptions): DesktopHarness {
  const { app } = options.platform;
  let documents: string | undefined;
  try {
    documents = app.getPath('documents');
  } catch {
    documents = undefined;
  }
  const folder = options.folder ?? harnessFolder(app.getPath('resources'));
  // Built anew at each launch, so a debugging endpoint confirmed after construction still reaches
  // the host.
  const runtime = () =>
    harnessRuntime({
      folder,
      profile: options.profile,
      platform: app.platform,
      documents,
      debuggingEndpoint: options.debuggingEndpoint?.(),
    });
  // Checked once; a runtime folder prepared later is not noticed by this object.
  const usable = isHarnessUsable(folder, app.platform);
  if (!usable && !app.isPackaged)
    console.warn('The agent workspace entry is hidden: the harness runtime is not prepared.');
  return new DesktopHarness({
    launch: usable ? () => launchHost(runtime()) : null,
    createView: (url, look, attention, failed) =>
      createHarnessView(options, url, look, attention, failed),
    publish: options.publish,
    attention: options.attention,
  });
}
