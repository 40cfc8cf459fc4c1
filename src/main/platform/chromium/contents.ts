// One page of the Chromium runtime: its lifecycle and events, wired to the request routing, the
// navigation policy and the bridge transport that live beside it.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import type { AppOrigin } from '../app-origin';
import { NavigationPolicy, answeredStatus } from './navigation';
import type { ProtocolPipe } from './pipe';
import type { ProtocolSession } from '../protocol-session';
import type { PreludeNames } from '../page-scripts/prelude-settings';
import type { StartPhase } from './request-layer';
import {
  routeAppResources,
  routeRequest,
  type ResourceRouting,
  type RoutingContext,
} from './routing';
import type { ChromiumSession } from './session';
import { DocumentLoads } from './document-loads';
import { BridgeTransport } from './transport';
import { ViewFrames } from './view-frames';
import { Emitter } from '../emitter';
import { PngImage } from '../image';
import type {
  BridgeScript,
  Image,
  Rectangle,
  Reply,
  SenderFrame,
  Size,
  WebContents,
  WebContentsEvents,
  WindowOpenRequest,
} from '../port';

/** A page the runtime's own pipe is attached to, and the driver's page for it when there is one. */
export type OpenedPage = {
  readonly targetId: string;
  readonly session: ProtocolSession;
  /** Settles once the driver has the page. */
  readonly page: Promise<Page>;
  /** The page may load before the driver has it (the start's page). */
  readonly early?: boolean;
};

export type ContentsRuntime = {
  /** The driver's context, once it has connected; asking starts its connection. */
  context(): Promise<BrowserContext>;
  readonly origin: AppOrigin;
  readonly names: PreludeNames;
  /** The runtime's own debugging pipe: the page's files, its bridge, keys and navigations. */
  readonly pipe: ProtocolPipe;
  request(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | undefined,
  ): Promise<Reply>;
  message(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | undefined,
  ): void;
  own(page: Page, contents: ChromiumWebContents): void;
  disown(page: Page): void;
  /** Runs on each new page before it loads anything; `closed` settles when the page has gone. */
  prepare?(session: ProtocolSession, closed: Promise<void>): Promise<void>;
  /** A page already open (or about to be) for `taker` to take instead of a new one. */
  spare?(taker: ChromiumWebContents): Promise<OpenedPage | undefined> | undefined;
};

type FrameNavigated = {
  frame: { id: string; parentId?: string; url: string; urlFragment?: string };
};

let nextContentsId = 1;

/**
 * The bridge transport of `contents` over `session`: its requests and messages go to the
 * runtime's handlers as the contents', its new windows to its navigation policy. `root` is the
 * main frame of a child view's page, a frame of its window's.
 */
export function bridgeTransport(
  runtime: ContentsRuntime,
  contents: WebContents,
  navigation: NavigationPolicy,
  session: ProtocolSession,
  root?: string,
): BridgeTransport {
  return new BridgeTransport(
    session,
    runtime.names,
    runtime.origin,
    {
      request: (channel, args, sender) => runtime.request(contents, channel, args, sender),
      message: (channel, args, sender) => runtime.message(contents, channel, args, sender),
      windowOpen: (url) => {
        navigation.decideWindowOpen(url);
      },
    },
    root,
  );
}

/** A PNG picture of the page on `session`: its viewport, or the part `clip` of it. */
export async function capturePng(session: ProtocolSession, clip?: Rectangle): Promise<Image> {
  const { data } = (await session.send('Page.captureScreenshot', {
    format: 'png',
    captureBeyondViewport: false,
    ...(clip ? { clip: { ...clip, scale: 1 } } : {}),
  })) as { data: string };
  return new PngImage(new Uint8Array(Buffer.from(data, 'base64')));
}

/** A new id for a window's or a view's contents; no two share one. */
export function takeContentsId(): number {
  return nextContentsId++;
}

export class ChromiumWebContents implements WebContents {
  readonly id = takeContentsId();
  readonly session: ChromiumSession;
  readonly bridge: BridgeScript | undefined;
  readonly events = new Emitter<WebContentsEvents>();
  /** Called when the page has gone by itself (closed by the browser or the user). */
  onGone: (() => void) | undefined;
  /** Called when the user closes the page's window and the page holds its unload. */
  onCloseRequest: (() => void) | undefined;
  // A load or reload of the host's asked to unload the page; its unload question is not a close.
  #hostUnload = false;
  readonly ready: Promise<Page>;
  /** The page's target, once it is open. */
  readonly target: Promise<string>;
  devToolsToggles = 0;
  readonly #runtime: ContentsRuntime;
  /** Settles once the page may load: its routes, bridge and keys are in place. */
  readonly #setUp: Promise<OpenedPage>;
  // The page's set-up (its bridge, its routes) answered; set once the set-up has gone out.
  #installed: Promise<void> = Promise.resolve();
  #page: Page | undefined;
  /** The runtime's own session of the page, once attached. */
  #session: ProtocolSession | undefined;
  /** The main frame, while documents are answered on the runtime's own session. */
  #documentsHere: string | undefined;
  #answeredDocument: { url: string; status: number } | undefined;
  #lastMain = '';
  readonly #loads: DocumentLoads;
  #viewport: Size;
  #closed!: () => void;
  readonly #gone = new Promise<void>((resolve) => {
    this.#closed = resolve;
  });
  #url = '';
  #destroyed = false;
  readonly #navigation: NavigationPolicy;
  /** What the page's requests are answered and judged with, on either session. */
  readonly #routing: RoutingContext;
  #transport: BridgeTransport | undefined;
  /** The child views laid over this page, once one is. */
  #views: ViewFrames | undefined;

  constructor(
    runtime: ContentsRuntime,
    session: ChromiumSession,
    bridge: BridgeScript | undefined,
    viewport: Size,
  ) {
    this.#runtime = runtime;
    this.session = session;
    this.bridge = bridge;
    this.#loads = new DocumentLoads(this.#gone);
    this.#navigation = new NavigationPolicy(runtime.origin, this.events);
    this.#routing = {
      origin: runtime.origin,
      session,
      navigation: this.#navigation,
      events: this.events,
      contents: this,
      leaving: () => this.#endPushes(),
      frames: (frame) => this.#views?.routingOf(frame),
    };
    this.#viewport = viewport;
    this.#setUp = this.#open();
    this.target = this.#setUp.then((opened) => opened.targetId);
    this.target.catch(() => {});
    this.ready = this.#setUp.then((opened) => this.#installed.then(() => this.#takePage(opened)));
    // A page that never opens reports it on its first use.
    this.#setUp.catch(() => {});
    this.ready.catch(() => {});
  }

  /** The Playwright page, once it exists. */
  get page(): Page | undefined {
    return this.#page;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  /** The child views laid over this page, each a frame of it. */
  viewFrames(): ViewFrames {
    this.#views ??= new ViewFrames({
      pipe: this.#runtime.pipe,
      attached: () => this.#setUp.then(({ targetId, session }) => ({ targetId, session })),
      driverPage: () => this.#alivePage(),
    });
    return this.#views;
  }

  getURL(): string {
    return this.#url;
  }

  async loadURL(url: string): Promise<void> {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    const opened = await this.#setUp;
    if (this.#destroyed) throw new Error('Object has been destroyed');
    const target = this.#runtime.origin.toPage(url);
    this.#navigation.expect(target);
    this.#hostUnload = true;
    try {
      // Only a first window loads before the driver has its page.
      const page = this.#page ?? (opened.early ? undefined : await this.ready);
      let status: number;
      if (page) status = (await page.goto(target, { waitUntil: 'load' }))?.status() ?? 200;
      else {
        // The set-up went out as the page opened, before it leaves its first document. A page
        // that moves to another renderer process holds the commands sent meanwhile until its new
        // document commits, and that document's answer waits for the set-up's answers: neither
        // would ever come. Sent before, they are answered by the first document's renderer while
        // the navigation starts; the document's answer still waits for them.
        status = await this.#navigateHere(opened.session, target).catch(async (error) => {
          // A set-up that failed fails the document too; its own failure says why.
          await this.#installed;
          throw error;
        });
      }
      if (status >= 400) throw new Error(`ERR_HTTP_RESPONSE_CODE_FAILURE (${status})`);
    } catch (error) {
      const description = error instanceof Error ? error.message : String(error);
      this.events.emit('did-fail-load', {
        url,
        errorCode: -2,
        errorDescription: description,
        isMainFrame: true,
      });
      throw new Error(`Failed to load ${url}: ${description}`, { cause: error });
    }
  }

  reload(): void {
    const session = this.#session;
    if (this.#destroyed || !session || !this.#lastMain) return;
    this.#navigation.expect(this.#lastMain);
    this.#hostUnload = true;
    session.send('Page.reload').catch(() => {});
  }

  send(channel: string, payload: unknown): void {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    this.#transport?.push(channel, payload);
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.#navigation.setWindowOpenHandler(handler);
  }

  async capturePage(rect?: Rectangle): Promise<Image> {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    const { session } = await this.#setUp;
    if (this.#destroyed) throw new Error('Object has been destroyed');
    // Taken on the runtime's own session: the driver counts a crash of any frame's renderer as
    // its page's, and a headed page's picture needs a script run in the page it then refuses.
    return capturePng(session, rect);
  }

  toggleDevTools(): void {
    // Headless pages have no developer tools to show; the debugging endpoint serves instead.
    this.devToolsToggles += 1;
  }

  on<K extends keyof WebContentsEvents>(event: K, listener: WebContentsEvents[K]) {
    return this.events.on(event, listener);
  }

  /** Sets the page's area, as its window or view is resized. */
  resize(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    this.#viewport = size;
    if (this.#page) this.#page.setViewportSize(size).catch(() => {});
    else if (this.#session) this.#emulate(this.#session, size).catch(() => {});
  }

  bringToFront(): void {
    // The runtime's own session has the page from its start, before the driver does.
    const session = this.#session;
    if (session) session.send('Page.bringToFront').catch(() => {});
    else this.#page?.bringToFront().catch(() => {});
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#endPushes();
    this.#closed();
    // A start's page the driver does not have yet is closed through the pipe.
    void this.#setUp.then(
      (opened) => {
        if (!this.#page)
          void this.#runtime.pipe
            .send('Target.closeTarget', { targetId: opened.targetId })
            .catch(() => {});
      },
      () => undefined,
    );
    this.ready
      .then(
        (page) => page.close(),
        () => undefined,
      )
      .catch(() => {});
  }

  /** A page opened by this one asked for `url`; answers the host's decision. */
  decideWindowOpen(url: string): 'allow' | 'deny' {
    return this.#navigation.decideWindowOpen(url);
  }

  /** The address of the next window this page asked to open, or undefined after `timeout` ms. */
  nextWindowOpen(timeout: number): Promise<string | undefined> {
    return this.#navigation.nextWindowOpen(timeout);
  }

  async #alivePage(): Promise<Page> {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    void this.#runtime.context().catch(() => {});
    const page = await this.ready;
    if (this.#destroyed) throw new Error('Object has been destroyed');
    return page;
  }

  // Goes to `url` over the runtime's own session, before the driver has the page: the status
  // of the main document, once the page has loaded.
  async #navigateHere(session: ProtocolSession, url: string): Promise<number> {
    this.#answeredDocument = undefined;
    // The document's answer waits for its grants; asked now, they are on their way meanwhile.
    void this.session.grantFor(url, this, true);
    await this.#loads.follow(() => session.send('Page.navigate', { url }));
    // Set by the document's answer while the page loaded.
    return answeredStatus(this.#answeredDocument, url);
  }

  async #open(): Promise<OpenedPage> {
    const runtime = this.#runtime;
    const spare = runtime.spare?.(this);
    const opened = (spare ? await spare : undefined) ?? (await this.#newPage());
    const session = opened.session;
    this.#session = session;
    if (this.#destroyed) throw new Error('Object has been destroyed');
    // Until the driver's routes are in place, documents are answered on this session too.
    this.#documentsHere = opened.targetId;
    const routing = this.#routing;
    session.on('Page.windowOpen', (event) => this.#navigation.noteWindowOpen(event.url));
    // The start's page has loaded its own blank document, maybe after this session listens:
    // only documents this page went to since count as its loads.
    let ownDocument = !opened.early;
    session.on('Page.frameNavigated', ({ frame }: FrameNavigated) => {
      if (frame.parentId !== undefined) return;
      if (!/^(about:blank|data:)/.test(frame.url)) ownDocument = true;
      if (ownDocument) this.#mainFrameShown(frame.url + (frame.urlFragment ?? ''), false);
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === opened.targetId) this.#mainFrameShown(url, true);
    });
    session.on('Page.loadEventFired', () => {
      if (!ownDocument) return;
      this.#loads.loaded();
      this.events.emit('did-finish-load');
    });
    // Answered here rather than by the driver, which stops telling of them once any frame of the
    // page has crashed. Chromium tells of a child view's dialogs here too, not on its frame's own
    // session.
    session.on('Page.javascriptDialogOpening', ({ type }) => this.#dialogOpened(session, type));
    // Only the page's own renderer: the driver tells of a crash of any frame's in the page, a
    // child view's among them, as the page's.
    session.on('Inspector.targetCrashed', () => {
      this.#endPushes();
      this.events.emit('render-process-gone', { reason: 'crashed' });
    });
    // Nothing here depends on another step, and none may be missing before the first load: they
    // go out together rather than one round trip after another.
    const steps: Promise<unknown>[] = [
      session.send('Page.enable'),
      session.send('Inspector.enable'),
      routeAppResources(routing, session, this.#resourceRouting()),
    ];
    const viewport = this.#viewport;
    // The driver sets the same metrics once it has the page; the first paint needs them now.
    if (viewport.width > 0 && viewport.height > 0) steps.push(this.#emulate(session, viewport));
    if (runtime.prepare) steps.push(runtime.prepare(session, this.#gone));
    if (this.bridge) steps.push(this.#installBridge(this.bridge, session));
    // Answered in the background: the first load starts meanwhile, and its document waits for them.
    this.#installed = Promise.all(steps).then(() => undefined);
    this.#installed.catch(() => {});
    return opened;
  }

  // Every command goes out as this is called, with the rest of the set-up: the script is small and
  // read at once, so none reaches the start page's renderer behind its own first document, which
  // would answer them only after that. Only the answers are awaited.
  #installBridge(bridge: BridgeScript, session: ProtocolSession): Promise<void> {
    let script: string;
    try {
      script = readFileSync(bridge.script, 'utf8');
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const transport = bridgeTransport(this.#runtime, this, this.#navigation, session);
    return transport.install(bridge.arguments ?? [], script).then(() => {
      this.#transport = transport;
    });
  }

  #emulate(session: ProtocolSession, size: Size): Promise<unknown> {
    return session.send('Emulation.setDeviceMetricsOverride', {
      mobile: false,
      width: size.width,
      height: size.height,
      screenWidth: size.width,
      screenHeight: size.height,
      deviceScaleFactor: 1,
      screenOrientation: { angle: 0, type: 'landscapePrimary' },
    });
  }

  // A page of the driver's, with the runtime's own session attached to it.
  async #newPage(): Promise<OpenedPage> {
    const runtime = this.#runtime;
    const context = await runtime.context();
    const page = await context.newPage();
    runtime.own(page, this);
    const cdp = await context.newCDPSession(page);
    try {
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      const session = await runtime.pipe.attach(targetInfo.targetId);
      return { targetId: targetInfo.targetId, session, page: Promise.resolve(page) };
    } finally {
      cdp.detach().catch(() => {});
    }
  }

  // The driver has the page: its routes take the documents, and its events the rest.
  async #takePage(opened: OpenedPage): Promise<Page> {
    const runtime = this.#runtime;
    const page = await opened.page;
    this.#page = page;
    runtime.own(page, this);
    if (this.#destroyed) {
      await page.close();
      throw new Error('Object has been destroyed');
    }
    // Before the driver's routes go in, so that this runtime's session is asked first from then on.
    if (opened.early) await this.#moveRouting(opened).catch(() => {});
    const routing = this.#routing;
    const viewport = this.#viewport;
    const steps: Promise<unknown>[] = [
      page.route('**/*', (route) => routeRequest(routing, page, route, this.#phase())),
    ];
    if (viewport.width > 0 && viewport.height > 0) steps.push(page.setViewportSize(viewport));
    await Promise.all(steps);
    this.#documentsHere = undefined;
    this.#wire(page);
    return page;
  }

  #phase(): StartPhase {
    return this.#documentsHere === undefined ? 'driver-routes' : 'before-driver';
  }

  #resourceRouting(): ResourceRouting {
    return {
      documents: () => this.#documentsHere,
      held: () => this.#installed,
      answeredDocument: (url, status) => {
        this.#answeredDocument = { url, status };
      },
    };
  }

  // Chromium asks the interceptor of the session attached last first. The start's page had this
  // runtime's session before the driver's, so what it answers moves to a session attached after
  // the driver's; otherwise the driver would see those requests first (and refuse the favicon).
  // The first session keeps answering: a request the driver held while the new one came goes on
  // to it, and with its interception off would go on to the network, where the app origin's name
  // does not resolve.
  async #moveRouting(opened: OpenedPage): Promise<void> {
    const moved = await this.#runtime.pipe.attach(opened.targetId);
    await routeAppResources(this.#routing, moved, this.#resourceRouting());
  }

  #mainFrameShown(url: string, sameDocument: boolean): void {
    this.#lastMain = url;
    this.#hostUnload = false;
    this.#url = this.#runtime.origin.fromPage(url);
    const back = this.#navigation.frameShown(url, sameDocument, () => this.#endPushes());
    if (back !== undefined) {
      this.#session?.send('Page.navigate', { url: back }).catch(() => {});
      return;
    }
    // The new document may hold other permissions than the one it replaced.
    if (!sameDocument) void this.session.grantFor(url, this, true);
  }

  #dialogOpened(session: ProtocolSession, type: string): void {
    const answer = (accept: boolean) =>
      session.send('Page.handleJavaScriptDialog', { accept }).catch(() => {});
    if (type !== 'beforeunload') {
      // The host's pages have no use for alert, confirm or prompt.
      void answer(false);
      return;
    }
    // Without a load of the host's pending, the unload is the window closing: the window's
    // close handling decides, and the page stays until then.
    const hostUnload = this.#hostUnload;
    this.#hostUnload = false;
    if (!hostUnload && this.onCloseRequest) {
      void answer(false);
      this.onCloseRequest();
      return;
    }
    let allowed = false;
    this.events.emit('will-prevent-unload', {
      allowUnload: () => {
        allowed = true;
      },
    });
    void answer(allowed);
  }

  #wire(page: Page): void {
    // The runtime's own session answers the page's dialogs; without a listener of its own the
    // driver would answer them first.
    page.on('dialog', () => undefined);
    page.on('download', (download) => this.session.startDownload(download, this));
    page.on('close', () => {
      this.#runtime.disown(page);
      this.#closed();
      if (this.#destroyed) return;
      this.#destroyed = true;
      this.#endPushes();
      this.onGone?.();
    });
  }

  #endPushes(): void {
    this.#transport?.endPushes();
  }
}
