// Windows and child views as state: the stand-in runtimes have pages but no native frames.
import { Emitter, heldEvent } from './emitter';
import type {
  ChildView,
  DesktopWindow,
  Image,
  Rectangle,
  Screen,
  TitleBarOverlay,
  ViewOptions,
  WebContents,
  WindowEvents,
  WindowOptions,
} from './port';

let nextWindowId = 1;

/** What a window's page must offer its window. */
export type OwnedContents = WebContents & { destroy(): void };

export type WindowHooks = {
  readonly screen: Screen;
  /** The window has been destroyed. */
  forget(window: VirtualWindow): void;
  /** The content area changed size. */
  resized?(size: { width: number; height: number }): void;
  /** The window came forward. */
  shown?(): void;
  /** A child view was laid over the window, or taken away. */
  childAdded?(view: ChildView): void;
  childRemoved?(view: ChildView): void;
};

/**
 * A window whose frame exists only as state: bounds, flags and events follow the calls. The
 * stand-in runtimes show pages without a native frame, so this is all there is of one.
 */
export class VirtualWindow<C extends OwnedContents = OwnedContents> implements DesktopWindow {
  readonly id = nextWindowId++;
  readonly webContents: C;
  readonly options: WindowOptions;
  readonly events = new Emitter<WindowEvents>();
  bounds: Rectangle;
  normalBounds: Rectangle;
  visible: boolean;
  focused = false;
  minimized = false;
  maximized = false;
  fullscreen = false;
  minimumSize: { width: number; height: number };
  icon: string | Image | undefined;
  backgroundColor: string | undefined;
  titleBarOverlay: TitleBarOverlay | undefined;
  windowButtonsVisible = true;
  readonly childViews: VirtualView[] = [];
  destroyed = false;
  readonly #hooks: WindowHooks;

  constructor(contents: C, options: WindowOptions, hooks: WindowHooks) {
    this.#hooks = hooks;
    this.options = { ...options };
    this.webContents = contents;
    const primary = hooks.screen.getPrimaryDisplay().workArea;
    this.bounds = {
      x: options.x ?? Math.round(primary.x + (primary.width - options.width) / 2),
      y: options.y ?? Math.round(primary.y + (primary.height - options.height) / 2),
      width: options.width,
      height: options.height,
    };
    this.normalBounds = { ...this.bounds };
    this.visible = options.show ?? true;
    this.minimumSize = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    this.icon = options.icon;
    this.backgroundColor = options.backgroundColor;
    this.titleBarOverlay = options.titleBarOverlay;
    let first = true;
    this.webContents.on('did-finish-load', () => {
      if (!first) return;
      first = false;
      this.events.emit('ready-to-show');
    });
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  close(): void {
    if (this.destroyed) return;
    const event = heldEvent();
    this.events.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.webContents.destroy();
    for (const view of this.childViews) (view.webContents as OwnedContents).destroy();
    this.events.emit('closed');
    this.#hooks.forget(this);
  }

  show(): void {
    this.#alive();
    const was = this.visible;
    this.visible = true;
    this.focused = true;
    if (!was) this.events.emit('show');
    this.events.emit('focus');
    this.#hooks.shown?.();
  }

  hide(): void {
    this.#alive();
    if (!this.visible) return;
    this.visible = false;
    this.focused = false;
    this.events.emit('hide');
  }

  focus(): void {
    this.#alive();
    this.focused = true;
    this.events.emit('focus');
  }

  /** The user moves focus to another application. */
  blur(): void {
    this.focused = false;
    this.events.emit('blur');
  }

  isVisible(): boolean {
    return this.visible;
  }

  isFocused(): boolean {
    return this.focused;
  }

  minimize(): void {
    this.#alive();
    this.minimized = true;
    this.focused = false;
    this.events.emit('minimize');
  }

  restore(): void {
    this.#alive();
    if (!this.minimized) return;
    this.minimized = false;
    this.events.emit('restore');
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  maximize(): void {
    this.#alive();
    if (this.maximized) return;
    this.maximized = true;
    this.bounds = { ...this.#hooks.screen.getPrimaryDisplay().workArea };
    this.events.emit('maximize');
  }

  unmaximize(): void {
    this.#alive();
    if (!this.maximized) return;
    this.maximized = false;
    this.bounds = { ...this.normalBounds };
    this.events.emit('unmaximize');
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  setFullScreen(on: boolean): void {
    this.#alive();
    if (this.fullscreen === on) return;
    this.fullscreen = on;
    this.events.emit(on ? 'enter-full-screen' : 'leave-full-screen');
  }

  isFullScreen(): boolean {
    return this.fullscreen;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  getNormalBounds(): Rectangle {
    return { ...this.normalBounds };
  }

  setBounds(bounds: Rectangle): void {
    this.#alive();
    const moved = bounds.x !== this.bounds.x || bounds.y !== this.bounds.y;
    const resized = bounds.width !== this.bounds.width || bounds.height !== this.bounds.height;
    this.bounds = { ...bounds };
    if (!this.maximized && !this.fullscreen) this.normalBounds = { ...bounds };
    if (moved) this.events.emit('move');
    if (resized) {
      this.#hooks.resized?.({ width: bounds.width, height: bounds.height });
      this.events.emit('resize');
    }
  }

  getContentBounds(): Rectangle {
    return { ...this.bounds };
  }

  setMinimumSize(width: number, height: number): void {
    this.minimumSize = { width, height };
  }

  setIcon(icon: string | Image): void {
    this.icon = icon;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setTitleBarOverlay(overlay: TitleBarOverlay): void {
    this.titleBarOverlay = { ...overlay };
  }

  setWindowButtonVisibility(visible: boolean): void {
    this.windowButtonsVisible = visible;
  }

  addChildView(view: ChildView): void {
    this.#alive();
    const own = view as VirtualView;
    if (this.childViews.includes(own)) return;
    this.childViews.push(own);
    this.#hooks.childAdded?.(view);
  }

  removeChildView(view: ChildView): void {
    const at = this.childViews.indexOf(view as VirtualView);
    if (at < 0) return;
    this.childViews.splice(at, 1);
    this.#hooks.childRemoved?.(view);
  }

  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]) {
    return this.events.on(event, listener);
  }

  #alive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}

export type ViewHooks = {
  /** The view's area changed size. */
  resized?(size: { width: number; height: number }): void;
  /** The view was closed: end its contents. */
  closed?(): void;
};

/** A child view whose place over the window exists only as state. */
export class VirtualView<C extends WebContents = WebContents> implements ChildView {
  readonly webContents: C;
  readonly #hooks: ViewHooks;
  readonly options: ViewOptions;
  bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  visible = false;
  backgroundColor: string | undefined;

  constructor(contents: C, options: ViewOptions, hooks: ViewHooks = {}) {
    this.options = { ...options };
    this.webContents = contents;
    this.#hooks = hooks;
    this.backgroundColor = options.backgroundColor;
  }

  setBounds(bounds: Rectangle): void {
    const resized = bounds.width !== this.bounds.width || bounds.height !== this.bounds.height;
    this.bounds = { ...bounds };
    if (resized) this.#hooks.resized?.({ width: bounds.width, height: bounds.height });
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  isVisible(): boolean {
    return this.visible;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  close(): void {
    if (this.webContents.isDestroyed()) return;
    this.visible = false;
    this.#hooks.closed?.();
  }
}
