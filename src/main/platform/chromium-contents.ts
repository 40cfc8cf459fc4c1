// One page of the Chromium runtime: routing of the app origin to its partition's scheme handler,
// navigation events, the bridge binding with the sender's frame, pushes and captures.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import type { AppOrigin } from './app-origin';
import { bridgePrelude, type BindingMessage } from './chromium-prelude';
import type { ChromiumSession } from './chromium-session';
import { Emitter, heldEvent } from './emitter';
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
  readonly bindingName: string;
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
};

type Push = { channel: string; payload: unknown };
type PushState = {
  token: string;
  items: Push[];
  waiter: ((items: Push[] | null) => void) | undefined;
};

// Pushes wait here only between two polls of the bridge; a page that stops polling loses them.
const PUSH_LIMIT = 1000;

let nextContentsId = 1;

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

function isMessage(value: unknown): value is BindingMessage {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  if (record.kind === 'poll') return typeof record.token === 'string';
  return (
    (record.kind === 'invoke' || record.kind === 'send') &&
    typeof record.channel === 'string' &&
    Array.isArray(record.args)
  );
}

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
  #expected: string | undefined;
  #push: PushState | undefined;
  #windowOpen: ((request: WindowOpenRequest) => 'allow' | 'deny') | undefined;
  readonly #opened: string[] = [];
  readonly #openWaiters: ((url: string) => void)[] = [];

  constructor(
    runtime: ContentsRuntime,
    session: ChromiumSession,
    bridge: BridgeScript | undefined,
    viewport: Size,
  ) {
    this.#runtime = runtime;
    this.session = session;
    this.bridge = bridge;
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
    this.#expected = withoutHash(target);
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
    this.#expected = withoutHash(page.url());
    this.#hostUnload = true;
    page.reload().catch(() => {});
  }

  send(channel: string, payload: unknown): void {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    const state = this.#push;
    if (!state) return;
    const item = { channel, payload: structuredClone(payload) };
    const waiter = state.waiter;
    if (waiter) {
      state.waiter = undefined;
      waiter([item]);
      return;
    }
    state.items.push(item);
    if (state.items.length > PUSH_LIMIT) state.items.shift();
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.#windowOpen = handler;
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
    return this.#windowOpen?.({ url: this.#runtime.origin.fromPage(url) }) ?? 'deny';
  }

  /** The address of the next window this page asked to open, or undefined after `timeout` ms. */
  nextWindowOpen(timeout: number): Promise<string | undefined> {
    const queued = this.#opened.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => {
      const waiter = (url: string) => {
        clearTimeout(timer);
        resolve(url);
      };
      const timer = setTimeout(() => {
        const at = this.#openWaiters.indexOf(waiter);
        if (at >= 0) this.#openWaiters.splice(at, 1);
        resolve(undefined);
      }, timeout);
      this.#openWaiters.push(waiter);
    });
  }

  #noteWindowOpen(url: string): void {
    const waiter = this.#openWaiters.shift();
    if (waiter) waiter(url);
    else this.#opened.push(url);
  }

  async #alivePage(): Promise<Page> {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    const page = await this.ready;
    if (this.#destroyed) throw new Error('Object has been destroyed');
    return page;
  }

  async #open(viewport: Size): Promise<Page> {
    const runtime = this.#runtime;
    const page = await runtime.context.newPage();
    this.#page = page;
    runtime.own(page, this);
    if (this.#destroyed) {
      await page.close();
      throw new Error('Object has been destroyed');
    }
    if (viewport.width > 0 && viewport.height > 0) await page.setViewportSize(viewport);
    if (this.bridge) {
      const bundle = await readFile(this.bridge.script, 'utf8');
      await page.exposeBinding(runtime.bindingName, (source, message: unknown) =>
        this.#onBinding(page, source.frame, message),
      );
      await page.addInitScript(
        bridgePrelude(runtime.bindingName, this.bridge.arguments ?? [], bundle),
      );
    }
    await page.route('**/*', (route) => this.#onRoute(page, route));
    // The new page's own first request is not always seen; the opener's event names it.
    const cdp = await runtime.context.newCDPSession(page);
    cdp.on('Page.windowOpen', (event) => this.#noteWindowOpen(event.url));
    await cdp.send('Page.enable');
    await runtime.prepare?.(page);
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

  async #onBinding(page: Page, frame: Frame, message: unknown): Promise<unknown> {
    if (!isMessage(message)) return null;
    const sender: SenderFrame | undefined = frame.isDetached()
      ? undefined
      : { isMain: frame === page.mainFrame(), url: this.#runtime.origin.fromPage(frame.url()) };
    switch (message.kind) {
      case 'invoke':
        return this.#runtime.request(this, message.channel, message.args, sender);
      case 'send':
        this.#runtime.message(this, message.channel, message.args, sender);
        return null;
      case 'poll':
        return sender?.isMain ? this.#poll(message.token) : null;
    }
  }

  #poll(token: string): Promise<Push[] | null> {
    let state = this.#push;
    if (!state || state.token !== token) {
      state?.waiter?.(null);
      state = { token, items: [], waiter: undefined };
      this.#push = state;
    }
    if (state.items.length > 0) {
      const items = state.items;
      state.items = [];
      return Promise.resolve(items);
    }
    state.waiter?.([]);
    const own = state;
    return new Promise((resolve) => {
      own.waiter = resolve;
    });
  }

  #endPushes(): void {
    this.#push?.waiter?.(null);
    this.#push = undefined;
  }

  async #onRoute(page: Page, route: Route): Promise<void> {
    const request = route.request();
    const url = request.url();
    const origin = this.#runtime.origin;
    let frame: Frame | undefined;
    try {
      frame = request.frame();
    } catch {
      frame = undefined;
    }
    const navigation = request.isNavigationRequest();
    const main = navigation && frame === page.mainFrame();
    try {
      if (main) {
        const expected = this.#expected;
        this.#expected = undefined;
        if (expected !== withoutHash(url)) {
          const event = Object.assign(heldEvent(), {
            url: origin.fromPage(url),
            isMainFrame: true,
          });
          this.events.emit('will-navigate', event);
          if (event.defaultPrevented) {
            await route.abort('aborted');
            return;
          }
        }
        this.#endPushes();
        await this.session.grantFor(url, this, true);
      }
      if (navigation) {
        this.events.emit('did-start-navigation', {
          url: origin.fromPage(url),
          isMainFrame: main,
          isSameDocument: false,
        });
      }
      if (origin.isPage(url)) {
        await this.#serveApp(route, main);
        return;
      }
      if (main) {
        const response = await route.fetch({ maxRedirects: 0 });
        const location = response.headers()['location'];
        if (response.status() >= 300 && response.status() < 400 && location) {
          if (!this.#redirectAllowed(new URL(location, url).href)) {
            await route.abort('aborted');
            return;
          }
        }
        await route.fulfill({ response });
        return;
      }
      await route.fallback();
    } catch {
      // The page went away while its request was being answered.
      await route.abort('failed').catch(() => {});
    }
  }

  #redirectAllowed(target: string): boolean {
    const event = Object.assign(heldEvent(), {
      url: this.#runtime.origin.fromPage(target),
      isMainFrame: true,
    });
    this.events.emit('will-redirect', event);
    return !event.defaultPrevented;
  }

  async #serveApp(route: Route, main: boolean): Promise<void> {
    const request = route.request();
    const origin = this.#runtime.origin;
    const method = request.method();
    const body = method === 'GET' || method === 'HEAD' ? undefined : request.postDataBuffer();
    const appRequest = new Request(origin.fromPage(request.url()), {
      method,
      headers: request.headers(),
      ...(body ? { body: new Uint8Array(body) } : {}),
    });
    const response = await this.session.serveScheme(appRequest);
    if (!response) {
      await route.abort('failed');
      return;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = origin.rewriteHeader(value);
    });
    const location = headers['location'];
    if (main && response.status >= 300 && response.status < 400 && location) {
      if (!this.#redirectAllowed(new URL(location, request.url()).href)) {
        await route.abort('aborted');
        return;
      }
    }
    const bytes = method === 'HEAD' ? undefined : Buffer.from(await response.arrayBuffer());
    await route.fulfill({ status: response.status, headers, ...(bytes ? { body: bytes } : {}) });
  }
}
