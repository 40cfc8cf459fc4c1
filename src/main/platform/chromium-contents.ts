// One page of the Chromium runtime: its lifecycle and events, wired to the request routing, the
// navigation policy and the bridge transport that live beside it.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import type { AppOrigin } from './app-origin';
import { NavigationPolicy, withoutHash } from './chromium-navigation';
import type { ProtocolPipe, ProtocolSession } from './chromium-pipe';
import type { PreludeNames } from './chromium-prelude';
import { routeAppResources, routeRequest, type RoutingContext } from './chromium-routing';
import type { ChromiumSession } from './chromium-session';
import { BridgeTransport } from './chromium-transport';
import { Emitter } from './emitter';
import { PngImage } from './image';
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
} from './port';

export type ContentsRuntime = {
  readonly context: BrowserContext;
  readonly origin: AppOrigin;
  readonly names: PreludeNames;
  /** Settles once pages nobody asked for are kept off the network. */
  readonly guarded?: Promise<unknown>;
  /** The runtime's own debugging pipe, which carries the page's files. */
  readonly pipe?: ProtocolPipe;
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
  /** Runs on each new page before it loads anything. */
  prepare?(page: Page): Promise<void>;
  /** A page already open for this contents to take instead of a new one. */
  spare?(): Page | undefined;
};

let nextContentsId = 1;

export class ChromiumWebContents implements WebContents {
  readonly id = nextContentsId++;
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
  devToolsToggles = 0;
  readonly #runtime: ContentsRuntime;
  #page: Page | undefined;
  #url = '';
  #destroyed = false;
  readonly #navigation: NavigationPolicy;
  #transport: BridgeTransport | undefined;

  constructor(
    runtime: ContentsRuntime,
    session: ChromiumSession,
    bridge: BridgeScript | undefined,
    viewport: Size,
  ) {
    this.#runtime = runtime;
    this.session = session;
    this.bridge = bridge;
    this.#navigation = new NavigationPolicy(runtime.origin, this.events);
    this.ready = this.#open(viewport);
    // A page that never opens reports it on its first use.
    this.ready.catch(() => {});
  }

  /** The Playwright page, once it exists. */
  get page(): Page | undefined {
    return this.#page;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  getURL(): string {
    return this.#url;
  }

  async loadURL(url: string): Promise<void> {
    const page = await this.#alivePage();
    const target = this.#runtime.origin.toPage(url);
    this.#navigation.expect(target);
    this.#hostUnload = true;
    try {
      const response = await page.goto(target, { waitUntil: 'load' });
      const status = response?.status() ?? 200;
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
    const page = this.#page;
    if (!page || this.#destroyed) return;
    this.#navigation.expect(page.url());
    this.#hostUnload = true;
    page.reload().catch(() => {});
  }

  send(channel: string, payload: unknown): void {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    this.#transport?.push(channel, payload);
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.#navigation.setWindowOpenHandler(handler);
  }

  async capturePage(rect?: Rectangle): Promise<Image> {
    const page = await this.#alivePage();
    const bytes = await page.screenshot({ type: 'png', ...(rect ? { clip: rect } : {}) });
    return new PngImage(new Uint8Array(bytes));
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
    this.#page?.setViewportSize(size).catch(() => {});
  }

  bringToFront(): void {
    this.#page?.bringToFront().catch(() => {});
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#endPushes();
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
    const page = await this.ready;
    if (this.#destroyed) throw new Error('Object has been destroyed');
    return page;
  }

  async #open(viewport: Size): Promise<Page> {
    const runtime = this.#runtime;
    const page = runtime.spare?.() ?? (await runtime.context.newPage());
    this.#page = page;
    runtime.own(page, this);
    if (this.#destroyed) {
      await page.close();
      throw new Error('Object has been destroyed');
    }
    const routing: RoutingContext = {
      origin: runtime.origin,
      session: this.session,
      navigation: this.#navigation,
      events: this.events,
      contents: this,
      leaving: () => this.#endPushes(),
    };
    // Nothing here depends on another step, and none may be missing before the first load: they
    // go out together rather than one round trip after another.
    const cdp = await runtime.context.newCDPSession(page);
    // The new page's own first request is not always seen; the opener's event names it.
    cdp.on('Page.windowOpen', (event) => this.#navigation.noteWindowOpen(event.url));
    // The page's files go over the runtime's own pipe where there is one.
    const pipe = runtime.pipe;
    const own: Promise<ProtocolSession> = pipe
      ? cdp.send('Target.getTargetInfo').then(({ targetInfo }) => pipe.attach(targetInfo.targetId))
      : Promise.resolve(cdp);
    const steps: Promise<unknown>[] = [
      ...(runtime.guarded ? [runtime.guarded] : []),
      cdp.send('Page.enable'),
      own.then((session) => routeAppResources(routing, session)),
      page.route('**/*', (route) => routeRequest(routing, page, route)),
    ];
    if (viewport.width > 0 && viewport.height > 0) steps.push(page.setViewportSize(viewport));
    if (runtime.prepare) steps.push(runtime.prepare(page));
    if (this.bridge) {
      const bridge = this.bridge;
      steps.push(
        readFile(bridge.script, 'utf8').then(async (bundle) => {
          const transport = new BridgeTransport(cdp, runtime.names, runtime.origin, {
            request: (channel, args, sender) => runtime.request(this, channel, args, sender),
            message: (channel, args, sender) => runtime.message(this, channel, args, sender),
            windowOpen: (url) => {
              this.#navigation.decideWindowOpen(url);
            },
          });
          await transport.install(bridge.arguments ?? [], bundle);
          this.#transport = transport;
        }),
      );
    }
    await Promise.all(steps);
    this.#wire(page);
    return page;
  }

  #wire(page: Page): void {
    let lastMain = '';
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = frame.url();
      // Playwright reports fragment changes as navigations too; they keep the document.
      const sameDocument =
        lastMain !== '' && lastMain !== url && withoutHash(lastMain) === withoutHash(url);
      lastMain = url;
      this.#hostUnload = false;
      this.#url = this.#runtime.origin.fromPage(url);
      if (sameDocument) {
        this.events.emit('did-start-navigation', {
          url: this.#url,
          isMainFrame: true,
          isSameDocument: true,
        });
        return;
      }
      this.#navigation.shown(url);
      const back = this.#navigation.restoreFrom(url);
      if (back !== undefined) {
        this.#endPushes();
        this.events.emit('did-start-navigation', {
          url: this.#url,
          isMainFrame: true,
          isSameDocument: false,
        });
        page.goto(back).catch(() => {});
        return;
      }
      // The new document may hold other permissions than the one it replaced.
      void this.session.grantFor(url, this, true);
    });
    page.on('load', () => this.events.emit('did-finish-load'));
    page.on('crash', () => {
      this.#endPushes();
      this.events.emit('render-process-gone', { reason: 'crashed' });
    });
    page.on('dialog', (dialog) => {
      if (dialog.type() !== 'beforeunload') {
        // The host's pages have no use for alert, confirm or prompt.
        dialog.dismiss().catch(() => {});
        return;
      }
      // Without a load of the host's pending, the unload is the window closing: the window's
      // close handling decides, and the page stays until then.
      const hostUnload = this.#hostUnload;
      this.#hostUnload = false;
      if (!hostUnload && this.onCloseRequest) {
        dialog.dismiss().catch(() => {});
        this.onCloseRequest();
        return;
      }
      let allowed = false;
      this.events.emit('will-prevent-unload', {
        allowUnload: () => {
          allowed = true;
        },
      });
      (allowed ? dialog.accept() : dialog.dismiss()).catch(() => {});
    });
    page.on('download', (download) => this.session.startDownload(download, this));
    page.on('close', () => {
      this.#runtime.disown(page);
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
