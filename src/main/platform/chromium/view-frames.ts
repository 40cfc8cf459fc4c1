// The child views laid over one window. Each is a frame of the window's page (frame-mount.ts),
// mounted from an isolated world of the page's and again in each new document of the window.
// Chromium gives a frame of another site a renderer and a target of its own; the window's session
// attaches it, held before its document loads, so that the view sets up its bridge and keys first.
import type { Frame, Page } from 'playwright-core';
import type { AttachedTarget, ProtocolPipe } from './pipe';
import type { ProtocolSession } from '../protocol-session';
import type { RoutingContext } from './routing';

/** The isolated world of the window's page the frames are built from; no page script sees it. */
const WORLD = '__tovrena_view_frames';
// How long the driver may take to report a frame the page has just mounted.
const FIND_TIMEOUT_MS = 10_000;

export type FrameHolder = {
  readonly pipe: ProtocolPipe;
  /** The window page's own session and its target, whose id is its main frame's. */
  attached(): Promise<{ targetId: string; session: ProtocolSession }>;
  /** The driver's page of the window, whose route sees the frames' requests too. */
  driverPage(): Promise<Page>;
};

/** A view's frame target as the window's session attached it, held until `resume`. */
export type HeldFrame = {
  readonly targetId: string;
  readonly session: ProtocolSession;
  resume(): Promise<void>;
};

/** What the window's frames ask of each view laid over it. */
export type FramedView = {
  /** The window's document (the first, or a new one) has the frames' world, context `world`. */
  mountIn(world: number): void;
  /** The document the view's frame lay in has gone. */
  unmounted(): void;
  /** The target of the view's frame came, held before its document runs. */
  attached(frame: HeldFrame): void;
  /** The target `targetId` of the view's frame has gone (the frame did, or its process). */
  detached(targetId: string): void;
  readonly routing: RoutingContext;
};

type ContextCreated = {
  context: { id: number; name: string; auxData?: { frameId?: string } };
};

export class ViewFrames {
  readonly #holder: FrameHolder;
  readonly #views = new Set<FramedView>();
  /** The view each frame id is, once mounted. */
  readonly #byFrame = new Map<string, FramedView>();
  /** The view each of the driver's frames is; requests of that frame follow the view's rules. */
  readonly #byDriverFrame = new Map<Frame, FramedView>();
  /** The view of each attached frame target's session. */
  readonly #sessions = new Map<string, FramedView>();
  #world: number | undefined;
  #setUp: Promise<{ targetId: string; session: ProtocolSession }> | undefined;

  constructor(holder: FrameHolder) {
    this.#holder = holder;
  }

  /** The window page's session, once the frames' world is set up in it. */
  session(): Promise<ProtocolSession> {
    return this.#ready().then(({ session }) => session);
  }

  /** The driver's page of the window. */
  driverPage(): Promise<Page> {
    return this.#holder.driverPage();
  }

  add(view: FramedView): void {
    this.#views.add(view);
    void this.#ready().then(
      () => {
        if (this.#views.has(view) && this.#world !== undefined) view.mountIn(this.#world);
      },
      () => undefined,
    );
  }

  remove(view: FramedView): void {
    this.#views.delete(view);
    this.#forget(view);
  }

  /** The view's frame in the current document is `frameId`, the driver's `frame`. */
  bind(view: FramedView, frameId: string, frame: Frame): void {
    this.#forget(view);
    if (!this.#views.has(view)) return;
    this.#byFrame.set(frameId, view);
    this.#byDriverFrame.set(frame, view);
  }

  /** The routing of the view whose frame is the driver's `frame`. */
  routingOf(frame: Frame): RoutingContext | undefined {
    return this.#byDriverFrame.get(frame)?.routing;
  }

  /** The driver's frame of the page named `name`, once the driver has it. */
  async findFrame(name: string): Promise<Frame> {
    const page = await this.#holder.driverPage();
    const match = () => page.frames().find((frame) => frame.name() === name);
    const found = match();
    if (found) return found;
    return new Promise<Frame>((resolve, reject) => {
      const check = () => {
        const frame = match();
        if (!frame) return;
        done();
        resolve(frame);
      };
      const done = () => {
        clearTimeout(timer);
        page.off('frameattached', check);
        page.off('framenavigated', check);
        page.off('close', closed);
      };
      const closed = () => {
        done();
        reject(new Error('The window has closed'));
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('The view’s frame never reached the driver'));
      }, FIND_TIMEOUT_MS);
      page.on('frameattached', check);
      page.on('framenavigated', check);
      page.on('close', closed);
      check();
    });
  }

  #forget(view: FramedView): void {
    for (const [id, each] of this.#byFrame) if (each === view) this.#byFrame.delete(id);
    for (const [frame, each] of this.#byDriverFrame) {
      if (each === view) this.#byDriverFrame.delete(frame);
    }
  }

  #ready(): Promise<{ targetId: string; session: ProtocolSession }> {
    this.#setUp ??= this.#prepare();
    return this.#setUp;
  }

  async #prepare(): Promise<{ targetId: string; session: ProtocolSession }> {
    const attached = await this.#holder.attached();
    const { targetId, session } = attached;
    // The driver's route must be in place before any frame asks for its document.
    await this.#holder.driverPage();
    session.on('Runtime.executionContextCreated', ({ context }: ContextCreated) => {
      if (context.name !== WORLD || context.auxData?.frameId !== targetId) return;
      this.#world = context.id;
      for (const view of this.#views) view.mountIn(context.id);
    });
    const gone = (id?: number) => {
      if (this.#world === undefined || (id !== undefined && id !== this.#world)) return;
      this.#world = undefined;
      this.#byFrame.clear();
      this.#byDriverFrame.clear();
      for (const view of this.#views) view.unmounted();
    };
    session.on('Runtime.executionContextDestroyed', (event: { executionContextId: number }) =>
      gone(event.executionContextId),
    );
    session.on('Runtime.executionContextsCleared', () => gone());
    session.on('Target.attachedToTarget', (event: AttachedTarget) => this.#attach(session, event));
    session.on(
      'Target.detachedFromTarget',
      ({ sessionId, targetId }: { sessionId: string; targetId?: string }) => {
        const view = this.#sessions.get(sessionId);
        this.#sessions.delete(sessionId);
        if (view && targetId) view.detached(targetId);
      },
    );
    await Promise.all([
      session.send('Runtime.enable'),
      // Every frame and worker of the window's page is held until it has been looked at.
      session.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
      }),
      // Each new document of the window gets the world at once, and the frames with it.
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: ';', worldName: WORLD }),
    ]);
    // And the document shown now.
    await session.send('Page.createIsolatedWorld', { frameId: targetId, worldName: WORLD });
    return attached;
  }

  #attach(session: ProtocolSession, { sessionId, targetInfo }: AttachedTarget): void {
    const held = this.#holder.pipe.sessionOf(sessionId);
    const resume = () =>
      held.send('Runtime.runIfWaitingForDebugger').then(
        () => undefined,
        () => undefined,
      );
    const view = targetInfo.type === 'iframe' ? this.#byFrame.get(targetInfo.targetId) : undefined;
    if (!view) {
      // A worker of the page, or a frame that is no view's: it goes on as if nobody had looked.
      void resume().then(() =>
        session.send('Target.detachFromTarget', { sessionId }).catch(() => undefined),
      );
      return;
    }
    this.#sessions.set(sessionId, view);
    view.attached({ targetId: targetInfo.targetId, session: held, resume });
  }
}
