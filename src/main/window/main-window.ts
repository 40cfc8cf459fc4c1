// The one main window's state: which window is live, its placement saves and its caption controls.
import type { DesktopPlatform, DesktopWindow } from '../platform/port';
import { restoreWindow } from './local-state';
import type { LocalStateStore } from './local-state-store';
import type { HostSetup } from '../start/host-setup';
import { SAVE_DELAY_MS, currentAreas, windowOptions, wireWindow, type WindowHooks } from './window';

/** What a new window's rules call back into beyond the window's own state. */
export type MainWindowHooks = Omit<
  WindowHooks,
  | 'document'
  | 'platform'
  | 'windowControlsVisible'
  | 'scheduleSave'
  | 'saveWindow'
  | 'cancelSave'
  | 'closed'
> & {
  readonly closed: () => void;
  /** A while after the window's first document has loaded, once per window. */
  readonly settled: () => void;
};

// Work that can wait (the harness's prestart) keeps off the first page's load and first paint.
export const SETTLE_AFTER_LOAD_MS = 1000;

export type MainWindowOptions = {
  readonly platform: DesktopPlatform;
  readonly setup: HostSetup;
  readonly state: LocalStateStore;
  /** Whether the host places windows itself (not under Wayland). */
  readonly position: boolean;
  /**
   * Whether the window's placement is kept: a headless window's size is a run's, not a member's
   * choice, and would be applied to the next window on a screen.
   */
  readonly keepPlacement: boolean;
  readonly bridgeScript: string;
  readonly icon: () => string;
};

export class MainWindow {
  #window: DesktopWindow | undefined;
  #saveTimer: ReturnType<typeof setTimeout> | undefined;
  #controlsVisible = true;

  constructor(private readonly options: MainWindowOptions) {}

  /** The window while it exists and is not destroyed. */
  readonly live = (): DesktopWindow | undefined =>
    this.#window && !this.#window.isDestroyed() ? this.#window : undefined;

  setControlsVisible(visible: boolean): void {
    this.#controlsVisible = visible;
  }

  /** Brings a window that may sit on a removed display back onto a current work area. */
  readonly recover = (): void => {
    const w = this.live();
    if (!w || !this.options.position || w.isMaximized() || w.isFullScreen()) return;
    const bounds = w.getBounds();
    const fitted = restoreWindow(
      { ...bounds, maximized: false, fullscreen: false },
      currentAreas(this.options.platform.screen),
      true,
    );
    w.setMinimumSize(Math.min(900, fitted.width), Math.min(600, fitted.height));
    w.setBounds({
      x: fitted.x ?? bounds.x,
      y: fitted.y ?? bounds.y,
      width: fitted.width,
      height: fitted.height,
    });
  };

  readonly focus = (): void => {
    const w = this.live();
    if (!w) return;
    if (w.isMinimized()) w.restore();
    this.recover();
    w.show();
    w.focus();
  };

  readonly cancelSave = (): void => {
    if (this.#saveTimer !== undefined) clearTimeout(this.#saveTimer);
    this.#saveTimer = undefined;
  };

  readonly save = (): void => {
    this.cancelSave();
    const w = this.live();
    if (!w || w.isMinimized() || !this.options.keepPlacement) return;
    const b = w.getNormalBounds();
    this.options.state.saveBestEffort({
      ...this.options.state.current,
      window: {
        x: Math.round(b.x),
        y: Math.round(b.y),
        width: Math.round(b.width),
        height: Math.round(b.height),
        maximized: w.isMaximized(),
        fullscreen: w.isFullScreen(),
      },
    });
  };

  readonly scheduleSave = (): void => {
    this.cancelSave();
    this.#saveTimer = setTimeout(this.save, SAVE_DELAY_MS);
    this.#saveTimer.unref?.();
  };

  /** Creates the window, wires its rules and loads the document. */
  create(hooks: MainWindowHooks): void {
    const { platform: p, setup, state } = this.options;
    const saved = state.current.window;
    const w = p.windows.create(
      windowOptions({
        platform: setup.platform,
        title: setup.displayName,
        partition: setup.partition,
        document: setup.document,
        bridgeScript: this.options.bridgeScript,
        icon: this.options.icon(),
        darkColors: p.theme.shouldUseDarkColors(),
        saved,
        areas: currentAreas(p.screen),
        position: this.options.position,
      }),
    );
    this.#window = w;
    const { closed, settled, ...rules } = hooks;
    wireWindow(w, saved, {
      ...rules,
      document: setup.document,
      platform: setup.platform,
      windowControlsVisible: () => this.#controlsVisible,
      scheduleSave: this.scheduleSave,
      saveWindow: this.save,
      cancelSave: this.cancelSave,
      closed: (closedWindow) => {
        closed();
        if (this.#window === closedWindow) this.#window = undefined;
      },
    });
    const loaded = w.webContents.on('did-finish-load', () => {
      loaded();
      setTimeout(() => {
        if (this.#window === w && !w.isDestroyed()) settled();
      }, SETTLE_AFTER_LOAD_MS).unref?.();
    });
  }
}
