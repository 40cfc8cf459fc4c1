// The window and view factories of the Chromium runtime, and the list of open windows. Each
// window's contents is one page, and each child view's a frame of its window's page over the part
// the view covers; keys pressed in either work as the menus say.
import type { ChromiumSessions } from './sessions';
import { ChromiumWebContents, type ContentsRuntime, type OpenedPage } from './contents';
import { ChromiumFrameContents } from './frame-contents';
import type { KeyboardMenus } from '../linux/accelerators';
import { HeadedWindow } from './headed-window';
import type {
  ChildView,
  DesktopWindow,
  Rectangle,
  Screen,
  ViewOptions,
  WindowOptions,
} from '../port';
import { VirtualView, VirtualWindow } from '../virtual-window';

export class ChromiumWindow extends VirtualWindow<ChromiumWebContents> {}

/** A view whose place and visibility are those of its frame in the window's page. */
export class ChromiumView extends VirtualView<ChromiumFrameContents> {
  override setBounds(bounds: Rectangle): void {
    super.setBounds(bounds);
    this.webContents.place(this.bounds, this.visible);
  }

  override setVisible(visible: boolean): void {
    super.setVisible(visible);
    this.webContents.place(this.bounds, this.visible);
  }
}

const DEFAULT_WINDOW = { width: 1280, height: 860 };

export type WindowsRuntime = {
  readonly sessions: ChromiumSessions;
  readonly menus: KeyboardMenus;
  readonly screen: Screen;
  /** The system's windows, when they are shown; none when headless. */
  headed(): { send(method: string, params?: object): Promise<unknown> } | undefined;
  /** What a page needs of the runtime; only once it is ready. */
  contents(): ContentsRuntime;
  /** A page already open for the first window to take instead of a new one. */
  spare(taker: ChromiumWebContents): Promise<OpenedPage | undefined> | undefined;
  lastWindowClosed(): void;
};

export class ChromiumWindows {
  readonly #runtime: WindowsRuntime;
  readonly #windows: VirtualWindow<ChromiumWebContents>[] = [];

  constructor(runtime: WindowsRuntime) {
    this.#runtime = runtime;
  }

  create(options: WindowOptions): VirtualWindow<ChromiumWebContents> {
    const runtime = this.#runtime;
    const headed = runtime.headed();
    const session = runtime.sessions.of(options.partition, {});
    const owner: { window?: VirtualWindow<ChromiumWebContents> } = {};
    const contents = new ChromiumWebContents(
      {
        ...runtime.contents(),
        spare: (taker) => runtime.spare(taker),
        prepare: async (session, closed) => {
          // Without its keys the window still opens and works.
          await runtime.menus.attach(session, closed, () => owner.window).catch(() => undefined);
        },
      },
      session,
      options.bridge,
      // A headed page fills its window and follows it; a headless one has the window's size.
      headed
        ? { width: 0, height: 0 }
        : {
            width: options.width || DEFAULT_WINDOW.width,
            height: options.height || DEFAULT_WINDOW.height,
          },
    );
    const hooks = {
      screen: runtime.screen,
      forget: (w: VirtualWindow) => this.#forget(w as VirtualWindow<ChromiumWebContents>),
      shown: () => contents.bringToFront(),
      childAdded: (view: ChildView) => frameOf(view)?.mount(contents.viewFrames()),
      childRemoved: (view: ChildView) => frameOf(view)?.unmount(),
    };
    const window = headed
      ? new HeadedWindow(contents, options, { ...hooks, browser: headed })
      : new ChromiumWindow(contents, options, {
          ...hooks,
          resized: (size) => contents.resize(size),
        });
    owner.window = window;
    contents.onGone = () => window.destroy();
    contents.onCloseRequest = () => window.close();
    this.#windows.push(window);
    return window;
  }

  createView(options: ViewOptions): ChromiumView {
    const runtime = this.#runtime;
    const session = runtime.sessions.of(options.partition, {});
    const owner: { view?: ChromiumView } = {};
    // Keys pressed in a view work as in the window it lies over.
    const holder = () => this.#windows.find((w) => owner.view && w.childViews.includes(owner.view));
    const contents = new ChromiumFrameContents(
      {
        ...runtime.contents(),
        prepare: async (session, closed) => {
          await runtime.menus.attach(session, closed, holder).catch(() => undefined);
        },
      },
      session,
      options.bridge,
    );
    const view = new ChromiumView(contents, options, { closed: () => contents.destroy() });
    owner.view = view;
    return view;
  }

  all(): readonly DesktopWindow[] {
    return [...this.#windows];
  }

  /** The browser has gone: so has every window. */
  destroyAll(): void {
    for (const window of [...this.#windows]) window.destroy();
  }

  #forget(window: VirtualWindow<ChromiumWebContents>): void {
    const at = this.#windows.indexOf(window);
    if (at < 0) return;
    this.#windows.splice(at, 1);
    if (this.#windows.length === 0) this.#runtime.lastWindowClosed();
  }
}

function frameOf(view: ChildView): ChromiumFrameContents | undefined {
  return view.webContents instanceof ChromiumFrameContents ? view.webContents : undefined;
}
