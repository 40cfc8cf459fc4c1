// In-memory pages, windows and child views.
import { Emitter } from '../emitter';
import type { Faults } from '../faults';
import { BLANK_PNG, PngImage } from '../image';
import type {
  BridgeScript,
  Image,
  LoadFailure,
  Rectangle,
  ViewOptions,
  WebContents,
  WebContentsEvents,
  WindowOpenRequest,
  WindowOptions,
} from '../port';
import { VirtualView, VirtualWindow } from '../virtual-window';
import type { MemoryPlatform } from '.';
import type { MemorySession, PushListener } from './sessions';

let nextId = 1;

export class MemoryWebContents implements WebContents {
  readonly id = nextId++;
  readonly session: MemorySession;
  readonly bridge: BridgeScript | undefined;
  readonly events = new Emitter<WebContentsEvents>();
  url = '';
  destroyed = false;
  readonly loads: string[] = [];
  reloads = 0;
  devToolsToggles = 0;
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly captures: (Rectangle | undefined)[] = [];
  windowOpenHandler: ((request: WindowOpenRequest) => 'allow' | 'deny') | undefined;
  capturedImage: Image = new PngImage(BLANK_PNG);
  readonly pushListeners: PushListener[] = [];
  readonly #faults: Faults;

  constructor(session: MemorySession, bridge: BridgeScript | undefined, faults: Faults) {
    this.session = session;
    this.bridge = bridge;
    this.#faults = faults;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getURL(): string {
    return this.url;
  }

  async loadURL(url: string): Promise<void> {
    this.#alive();
    this.loads.push(url);
    this.#startDocument(url);
    try {
      this.#faults.check('loadURL');
      await this.#fetchDocument(url);
    } catch (error) {
      const failure: LoadFailure = {
        url,
        errorCode: -6,
        errorDescription: error instanceof Error ? error.message : String(error),
        isMainFrame: true,
      };
      this.events.emit('did-fail-load', failure);
      throw error;
    }
    this.events.emit('did-finish-load');
  }

  // A document of a handled scheme comes from its handler, so a missing one fails the load.
  async #fetchDocument(url: string): Promise<void> {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':')));
    if (!this.session.schemes.has(scheme)) return;
    const response = await this.session.fetch(url);
    if (response.status >= 400) {
      throw new Error(`ERR_HTTP_RESPONSE_CODE_FAILURE (${response.status})`);
    }
  }

  reload(): void {
    this.#alive();
    this.reloads += 1;
    this.#startDocument(this.url);
    this.events.emit('did-finish-load');
  }

  send(channel: string, payload: unknown): void {
    this.#alive();
    const copy = structuredClone(payload);
    this.sent.push({ channel, payload: copy });
    for (const entry of [...this.pushListeners]) {
      if (entry.channel === channel) queueMicrotask(() => entry.listener(structuredClone(copy)));
    }
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.windowOpenHandler = handler;
  }

  async capturePage(rect?: Rectangle): Promise<Image> {
    this.#alive();
    this.captures.push(rect);
    this.#faults.check('capturePage');
    return this.capturedImage;
  }

  toggleDevTools(): void {
    this.devToolsToggles += 1;
  }

  on<K extends keyof WebContentsEvents>(event: K, listener: WebContentsEvents[K]) {
    return this.events.on(event, listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.pushListeners.length = 0;
  }

  #startDocument(url: string): void {
    this.events.emit('did-start-navigation', { url, isMainFrame: true, isSameDocument: false });
    this.url = url;
    // A new document has a new bridge: the old page's subscriptions are gone.
    this.pushListeners.length = 0;
  }

  #alive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}

export class MemoryWindow extends VirtualWindow<MemoryWebContents> {
  constructor(platform: MemoryPlatform, options: WindowOptions) {
    const session = platform.sessions.fromPartition(options.partition);
    super(new MemoryWebContents(session, options.bridge, platform.faults), options, {
      screen: platform.screen,
      forget: (window) => platform.forget(window as MemoryWindow),
    });
  }
}

export class MemoryView extends VirtualView<MemoryWebContents> {
  constructor(platform: MemoryPlatform, options: ViewOptions) {
    const session = platform.sessions.fromPartition(options.partition);
    const contents = new MemoryWebContents(session, options.bridge, platform.faults);
    super(contents, options, { closed: () => contents.destroy() });
  }
}
