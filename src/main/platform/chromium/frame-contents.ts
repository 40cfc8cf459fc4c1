// A child view's contents on the Chromium runtime: a frame of its window's page over the part of
// the window the view covers (view-frames.ts). Chromium gives the frame, of another site than the
// window's document, a renderer of its own; the view's bridge and keys go onto the frame's own
// session before its document runs, and its documents follow the view's navigation policy.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { bridgeTransport, capturePng, takeContentsId, type ContentsRuntime } from './contents';
import { DocumentLoads } from './document-loads';
import {
  VIEW_FRAME_ALLOW,
  VIEW_FRAME_SANDBOX,
  forgetViewFrameName,
  mountViewFrame,
  placeViewFrame,
  removeViewFrame,
  type ViewFrameBox,
} from './frame-mount';
import { NavigationPolicy, answeredStatus, isLocalDocument } from './navigation';
import type { ProtocolSession } from '../protocol-session';
import type { RoutingContext } from './routing';
import type { ChromiumSession } from './session';
import type { BridgeTransport } from './transport';
import type { FramedView, HeldFrame, ViewFrames } from './view-frames';
import { Emitter } from '../emitter';
import { PngImage } from '../image';
import type {
  BridgeScript,
  Image,
  Rectangle,
  WebContents,
  WebContentsEvents,
  WindowOpenRequest,
} from '../port';

/** The network error codes a failed load reports, by the text Chromium gives. */
const LOAD_ERRORS: Record<string, number> = {
  'net::ERR_ABORTED': -3,
  'net::ERR_BLOCKED_BY_CLIENT': -20,
  'net::ERR_BLOCKED_BY_RESPONSE': -27,
  'net::ERR_BLOCKED_BY_CSP': -30,
};

/** The error code of a failed load: Chromium's for the texts above, else a plain failure. */
export function loadErrorCode(description: string): number {
  const named = Object.keys(LOAD_ERRORS).find((text) => description.includes(text));
  return named ? LOAD_ERRORS[named]! : -2;
}

type Mounted = {
  /** The frame element in the frames' world of the window's document. */
  readonly element: string;
  readonly frameId: string;
  /** The driver's frame, for what only the driver does (pictures, tests). */
  readonly frame: Frame;
};

type FrameNavigated = { frame: { id: string; url: string; urlFragment?: string } };
type RequestedNavigation = { frameId: string; url: string; disposition: string };

export class ChromiumFrameContents implements WebContents, FramedView {
  readonly id = takeContentsId();
  readonly session: ChromiumSession;
  readonly bridge: BridgeScript | undefined;
  readonly events = new Emitter<WebContentsEvents>();
  readonly routing: RoutingContext;
  devToolsToggles = 0;
  readonly #runtime: ContentsRuntime;
  readonly #navigation: NavigationPolicy;
  readonly #bundle: Promise<string> | undefined;
  #holder: ViewFrames | undefined;
  #mounted: Mounted | undefined;
  /** Raised by every mount and unmount: a mount still under way acts only while it is current. */
  #mounting = 0;
  readonly #mountWaiters = new Set<() => void>();
  #target: { held: HeldFrame; closed: () => void } | undefined;
  #transport: BridgeTransport | undefined;
  #box: ViewFrameBox = { x: 0, y: 0, width: 0, height: 0 };
  #shown = false;
  /** What the frame is to show: the host's last load, or the page's own last document since. */
  #address: string | undefined;
  #url = '';
  #answered: { url: string; status: number } | undefined;
  /** The view refused the page a navigation, which may end on an error page of Chromium's. */
  #refusedNavigation = false;
  /** The frame shows Chromium's own page for a failed load, whose load is none of the view's. */
  #errorPage = false;
  readonly #loads: DocumentLoads;
  #destroyed = false;
  #closed!: () => void;
  readonly #gone = new Promise<void>((resolve) => {
    this.#closed = resolve;
  });

  constructor(
    runtime: ContentsRuntime,
    session: ChromiumSession,
    bridge: BridgeScript | undefined,
  ) {
    this.#runtime = runtime;
    this.session = session;
    this.bridge = bridge;
    this.#navigation = new NavigationPolicy(runtime.origin, this.events);
    this.#loads = new DocumentLoads(this.#gone);
    this.#bundle = bridge ? readFile(bridge.script, 'utf8') : undefined;
    this.#bundle?.catch(() => {});
    this.routing = {
      origin: runtime.origin,
      session,
      navigation: this.#navigation,
      events: this.events,
      contents: this,
      leaving: () => this.#endPushes(),
      framed: true,
      answered: (url, status) => {
        this.#answered = { url, status };
      },
    };
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  getURL(): string {
    return this.#url;
  }

  async loadURL(url: string): Promise<void> {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    try {
      // A frame of the window's own site would share the window's renderer and bridge.
      if (this.#runtime.origin.isPage(this.#runtime.origin.toPage(url))) {
        throw new Error('net::ERR_BLOCKED_BY_CLIENT: a view shows no page of its window’s site');
      }
      this.#address = url;
      await this.#whenMounted();
      await this.#navigate(url);
    } catch (error) {
      const description = error instanceof Error ? error.message : String(error);
      this.events.emit('did-fail-load', {
        url,
        errorCode: loadErrorCode(description),
        errorDescription: description,
        isMainFrame: true,
      });
      // The address may carry a secret: the error names only what went wrong.
      throw new Error(`The view’s page could not be loaded: ${description}`, { cause: error });
    }
  }

  reload(): void {
    const address = this.#address;
    if (this.#destroyed || !address) return;
    void this.#navigate(address).catch(() => {});
  }

  send(channel: string, payload: unknown): void {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    this.#transport?.push(channel, payload);
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.#navigation.setWindowOpenHandler(handler);
  }

  /** The part of the window the frame shows, while it shows. */
  async capturePage(rect?: Rectangle): Promise<Image> {
    if (this.#destroyed) throw new Error('Object has been destroyed');
    const box = this.#box;
    const holder = this.#holder;
    if (!holder || !this.#mounted || !this.#shown || box.width <= 0 || box.height <= 0) {
      return new PngImage(new Uint8Array());
    }
    const clip = rect ? { ...rect, x: box.x + rect.x, y: box.y + rect.y } : { ...box };
    // Taken on the window's own session: the driver counts a crash of any frame's renderer as
    // its page's, and would take no picture after one.
    return capturePng(await holder.session(), clip);
  }

  toggleDevTools(): void {
    // The window's developer tools show its frames too.
    this.devToolsToggles += 1;
  }

  on<K extends keyof WebContentsEvents>(event: K, listener: WebContentsEvents[K]) {
    return this.events.on(event, listener);
  }

  /** The driver's frame of the view, once it lies in a window. */
  async frame(): Promise<Frame> {
    await this.#whenMounted();
    return this.#mounted!.frame;
  }

  /** The view lies over the window whose frames these are. */
  mount(holder: ViewFrames): void {
    if (this.#destroyed || this.#holder === holder) return;
    this.unmount();
    this.#holder = holder;
    holder.add(this);
  }

  /** The view no longer lies over its window. */
  unmount(): void {
    const holder = this.#holder;
    if (!holder) return;
    this.#removeFrame(holder);
    this.#holder = undefined;
    holder.remove(this);
  }

  /** Where the view lies over the window's content, and whether it shows. */
  place(box: ViewFrameBox, shown: boolean): void {
    this.#box = { x: box.x, y: box.y, width: box.width, height: box.height };
    this.#shown = shown;
    this.#applyPlace();
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#endPushes();
    this.#target?.closed();
    this.#target = undefined;
    this.#closed();
    this.unmount();
  }

  mountIn(world: number): void {
    const mounting = ++this.#mounting;
    this.#mounted = undefined;
    void this.#mountIn(world, mounting).catch(() => undefined);
  }

  unmounted(): void {
    this.#mounting += 1;
    this.#mounted = undefined;
    this.#endPushes();
  }

  attached(held: HeldFrame): void {
    if (this.#destroyed) {
      void held.resume();
      return;
    }
    this.#target?.closed();
    let closed!: () => void;
    const gone = new Promise<void>((resolve) => {
      closed = resolve;
    });
    const target = { held, closed };
    this.#target = target;
    const session = held.session;
    const current = () => this.#target === target;
    session.on('Page.frameNavigated', ({ frame }: FrameNavigated) => {
      if (current() && frame.id === held.targetId) {
        this.#frameShown(frame.url + (frame.urlFragment ?? ''), false);
      }
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (current() && frameId === held.targetId) this.#frameShown(url, true);
    });
    // The window's policy refuses the frame any document of an address it does not admit,
    // before a request exists: the view's rules decide on the page's wish first.
    session.on('Page.frameRequestedNavigation', (event: RequestedNavigation) => {
      if (!current() || event.frameId !== held.targetId || event.disposition !== 'currentTab') {
        return;
      }
      if (isLocalDocument(event.url)) return;
      if (!this.#navigation.decideEarly(event.url)) this.#refusedNavigation = true;
    });
    session.on('Page.loadEventFired', () => {
      if (!current() || this.#errorPage) return;
      this.#loads.loaded();
      this.events.emit('did-finish-load');
    });
    session.on('Inspector.targetCrashed', () => {
      if (!current()) return;
      this.#endPushes();
      this.events.emit('render-process-gone', { reason: 'crashed' });
    });
    const steps: Promise<unknown>[] = [
      session.send('Page.enable'),
      session.send('Inspector.enable'),
    ];
    const runtime = this.#runtime;
    if (runtime.prepare) steps.push(runtime.prepare(session, gone));
    const bridge = this.bridge;
    if (bridge && this.#bundle) {
      steps.push(
        this.#bundle.then(async (script) => {
          const transport = bridgeTransport(
            this.#runtime,
            this,
            this.#navigation,
            session,
            held.targetId,
          );
          await transport.install(bridge.arguments ?? [], script);
          if (current()) this.#transport = transport;
        }),
      );
    }
    // The frame's document runs only once all of it is in place; a step that failed holds
    // nothing up.
    void Promise.allSettled(steps).then(() => held.resume());
  }

  detached(targetId: string): void {
    const target = this.#target;
    if (!target || target.held.targetId !== targetId) return;
    this.#target = undefined;
    target.closed();
    this.#endPushes();
  }

  async #mountIn(world: number, mounting: number): Promise<void> {
    const holder = this.#holder;
    if (!holder) return;
    const session = await holder.session();
    const name = `__tovrena_view_${randomBytes(12).toString('hex')}`;
    const { result } = (await session.send('Runtime.callFunctionOn', {
      functionDeclaration: mountViewFrame.toString(),
      executionContextId: world,
      arguments: [{ value: { name, sandbox: VIEW_FRAME_SANDBOX, allow: VIEW_FRAME_ALLOW } }],
      awaitPromise: true,
    })) as { result: { objectId?: string } };
    const element = result.objectId;
    if (!element) return;
    const current = () =>
      mounting === this.#mounting && this.#holder === holder && !this.#destroyed;
    const drop = () => void callOn(session, element, removeViewFrame).catch(() => undefined);
    if (!current()) return drop();
    const { node } = (await session.send('DOM.describeNode', { objectId: element })) as {
      node: { frameId?: string };
    };
    const frame = await holder.findFrame(name);
    if (!current() || !node.frameId) return drop();
    holder.bind(this, node.frameId, frame);
    await callOn(session, element, forgetViewFrameName);
    if (!current()) return drop();
    this.#mounted = { element, frameId: node.frameId, frame };
    this.#applyPlace();
    // A load of the host's waits for the frame; a new document of the window shows the view's
    // last page again.
    const waiting = this.#mountWaiters.size > 0;
    for (const resume of [...this.#mountWaiters]) resume();
    this.#mountWaiters.clear();
    if (!waiting && this.#address) void this.#navigate(this.#address).catch(() => {});
  }

  #whenMounted(): Promise<void> {
    if (this.#mounted) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.#mountWaiters.add(resolve);
      void this.#gone.then(() => {
        this.#mountWaiters.delete(resolve);
        reject(new Error('Object has been destroyed'));
      });
    });
  }

  // Loads `url` in the frame; resolves once its document has loaded.
  async #navigate(url: string): Promise<void> {
    const mounted = this.#mounted;
    const holder = this.#holder;
    if (!mounted || !holder) throw new Error('The view lies in no window');
    const target = this.#runtime.origin.toPage(url);
    this.#navigation.expect(target);
    this.#answered = undefined;
    const session = await holder.session();
    // Asked by the window's session, the load is the host's: it names no page that began it.
    await this.#loads.follow(
      () =>
        session.send('Page.navigate', { url: target, frameId: mounted.frameId }) as Promise<{
          errorText?: string;
        }>,
    );
    const status = answeredStatus(this.#answered, target);
    if (status >= 400) throw new Error(`ERR_HTTP_RESPONSE_CODE_FAILURE (${status})`);
  }

  #frameShown(url: string, sameDocument: boolean): void {
    if (!sameDocument) {
      const refused = this.#refusedNavigation;
      this.#refusedNavigation = false;
      this.#errorPage = url.startsWith('chrome-error:');
      if (this.#errorPage && refused && this.#address) {
        // Chromium's own page for a navigation the view refused: the view never left its page,
        // which shows again.
        void this.#navigate(this.#address).catch(() => {});
        return;
      }
    }
    this.#url = this.#runtime.origin.fromPage(url);
    if (!sameDocument) {
      // Going back after any other failed load would only fail again.
      if (this.#errorPage) return;
      if (!isLocalDocument(url)) this.#address = this.#url;
    }
    const back = this.#navigation.frameShown(url, sameDocument, () => this.#endPushes());
    if (back !== undefined) {
      void this.#navigate(this.#runtime.origin.fromPage(back)).catch(() => {});
      return;
    }
    // The new document may hold other permissions than the one it replaced.
    if (!sameDocument) void this.session.grantFor(url, this, true);
  }

  #applyPlace(): void {
    const mounted = this.#mounted;
    const holder = this.#holder;
    if (!mounted || !holder) return;
    const box = this.#box;
    const shown = this.#shown;
    void holder
      .session()
      .then((session) => callOn(session, mounted.element, placeViewFrame, box, shown))
      .catch(() => undefined);
  }

  #removeFrame(holder: ViewFrames): void {
    this.#mounting += 1;
    const mounted = this.#mounted;
    this.#mounted = undefined;
    if (!mounted) return;
    void holder
      .session()
      .then((session) => callOn(session, mounted.element, removeViewFrame))
      .catch(() => undefined);
  }

  #endPushes(): void {
    this.#transport?.endPushes();
  }
}

/** Runs `fn` in the page with the object `objectId` as its `this`. */
function callOn(
  session: ProtocolSession,
  objectId: string,
  fn: (...args: never[]) => unknown,
  ...args: unknown[]
): Promise<unknown> {
  return session.send('Runtime.callFunctionOn', {
    functionDeclaration: fn.toString(),
    objectId,
    arguments: args.map((value) => ({ value })),
    awaitPromise: true,
  });
}
