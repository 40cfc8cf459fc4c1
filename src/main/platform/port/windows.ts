// Pages, windows and child views.
import type { HeldEvent, Rectangle, Unsubscribe } from './common';
import type { Image } from './images';

/** A bridge script runs in every frame before the page's own scripts. */
export type BridgeScript = {
  /** Absolute path of the bundled script (a browser IIFE). */
  readonly script: string;
  /** Extra arguments the script reads with `bridgeArguments()`, e.g. "--tovrena-document=…". */
  readonly arguments?: readonly string[];
};

export type NavigationEvent = HeldEvent & { readonly url: string; readonly isMainFrame: boolean };

export type NavigationStart = {
  readonly url: string;
  readonly isMainFrame: boolean;
  /** A fragment change inside the same document. */
  readonly isSameDocument: boolean;
};

export type WindowOpenRequest = { readonly url: string };

/** The page's unload handler tried to keep the page. Unless allowed, the page stays. */
export type UnloadObjection = { allowUnload(): void };

export type ProcessGone = { readonly reason: string };

export type LoadFailure = {
  readonly url: string;
  readonly errorCode: number;
  readonly errorDescription: string;
  readonly isMainFrame: boolean;
};

export type WebContentsEvents = {
  'did-start-navigation': (navigation: NavigationStart) => void;
  /** The page itself navigates (not loadURL or reload); `preventDefault` refuses it. */
  'will-navigate': (event: NavigationEvent) => void;
  'will-redirect': (event: NavigationEvent) => void;
  'will-attach-webview': (event: HeldEvent) => void;
  'will-prevent-unload': (objection: UnloadObjection) => void;
  'render-process-gone': (details: ProcessGone) => void;
  'did-finish-load': () => void;
  'did-fail-load': (failure: LoadFailure) => void;
};

export type WebContents = {
  readonly id: number;
  isDestroyed(): boolean;
  /** The main frame's current address. */
  getURL(): string;
  /** Resolves when the document has loaded; rejects when it cannot be loaded. */
  loadURL(url: string): Promise<void>;
  reload(): void;
  /** Pushes one message to the main frame's bridge; lost when nobody listens there. */
  send(channel: string, payload: unknown): void;
  /** Decides every request of the page to open a new window; without one, all are refused. */
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void;
  /** The visible page, or the given part of it, as a PNG image. */
  capturePage(rect?: Rectangle): Promise<Image>;
  toggleDevTools(): void;
  on<K extends keyof WebContentsEvents>(event: K, listener: WebContentsEvents[K]): Unsubscribe;
};

export type TitleBarOverlay = { color: string; symbolColor: string; height: number };

export type WindowOptions = {
  title?: string;
  width: number;
  height: number;
  /** Absent: the runtime places the window. */
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  /** False: stays hidden until `show()`; "ready-to-show" says when. */
  show?: boolean;
  icon?: string;
  backgroundColor?: string;
  titleBarStyle?: 'default' | 'hidden';
  /** macOS window buttons. */
  trafficLightPosition?: { x: number; y: number };
  vibrancy?: 'sidebar';
  visualEffectState?: 'followWindow' | 'active' | 'inactive';
  /** Windows caption buttons over a hidden title bar. */
  titleBarOverlay?: TitleBarOverlay;
  partition: string;
  bridge?: BridgeScript;
};

export type WindowEvents = {
  /** `preventDefault` keeps the window open. */
  close: (event: HeldEvent) => void;
  closed: () => void;
  'ready-to-show': () => void;
  show: () => void;
  hide: () => void;
  focus: () => void;
  blur: () => void;
  move: () => void;
  resize: () => void;
  maximize: () => void;
  unmaximize: () => void;
  minimize: () => void;
  restore: () => void;
  'enter-full-screen': () => void;
  'leave-full-screen': () => void;
};

export type DesktopWindow = {
  readonly id: number;
  readonly webContents: WebContents;
  isDestroyed(): boolean;
  /** Asks to close: "close" may hold it. */
  close(): void;
  /** Closes without asking. */
  destroy(): void;
  show(): void;
  hide(): void;
  focus(): void;
  isVisible(): boolean;
  isFocused(): boolean;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  setFullScreen(on: boolean): void;
  isFullScreen(): boolean;
  getBounds(): Rectangle;
  /** The bounds when neither maximized, minimized nor in full screen. */
  getNormalBounds(): Rectangle;
  setBounds(bounds: Rectangle): void;
  /** The area pages are shown in, in screen coordinates. */
  getContentBounds(): Rectangle;
  setMinimumSize(width: number, height: number): void;
  setIcon(icon: string | Image): void;
  setBackgroundColor(color: string): void;
  setTitleBarOverlay(overlay: TitleBarOverlay): void;
  /** macOS: show or hide the window buttons. */
  setWindowButtonVisibility(visible: boolean): void;
  /** Lays a child view over the window's content; later views lie above earlier ones. */
  addChildView(view: ChildView): void;
  removeChildView(view: ChildView): void;
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): Unsubscribe;
};

export type ViewOptions = {
  partition: string;
  bridge?: BridgeScript;
  /** "#00000000" for a transparent view. */
  backgroundColor?: string;
};

/** A page laid over part of a window; it starts hidden at zero size. */
export type ChildView = {
  readonly webContents: WebContents;
  /** In the window's content coordinates. */
  setBounds(bounds: Rectangle): void;
  getBounds(): Rectangle;
  setVisible(visible: boolean): void;
  isVisible(): boolean;
  setBackgroundColor(color: string): void;
  /** Ends the view for good: its page closes and its contents are destroyed. */
  close(): void;
};

export type Windows = {
  create(options: WindowOptions): DesktopWindow;
  createView(options: ViewOptions): ChildView;
  all(): readonly DesktopWindow[];
};
