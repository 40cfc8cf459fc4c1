// A headed window: the state of a virtual window, kept in step with the system's window that
// shows its page. The host's calls go to the system's window; what the user or the window
// manager does there comes back as the window's own events.
import type { ChromiumWebContents } from './contents';
import { WindowFrame, type FrameReading, type FrameState } from './window-frame';
import type { Rectangle, WindowOptions } from '../port';
import { VirtualWindow, type WindowHooks } from '../virtual-window';

// How often the system's window is read; a move or resize is saved 250 ms after it ends.
const READ_EVERY_MS = 300;
// How long a state asked for may take the window manager before a reading counts again.
const SETTLE_MS = 2000;

type Browser = { send(method: string, params?: object): Promise<unknown> };

export type HeadedHooks = WindowHooks & { readonly browser: Browser };

function sameRect(a: Rectangle, b: Rectangle): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export class HeadedWindow extends VirtualWindow<ChromiumWebContents> {
  readonly #frame: Promise<WindowFrame | undefined>;
  readonly #position: boolean;
  #timer: NodeJS.Timeout | undefined;
  #queue: Promise<unknown>;
  #reading = false;
  /** The state last asked for, until the window shows it or the wait runs out. */
  #asked: { state: FrameState; until: number } | undefined;

  constructor(contents: ChromiumWebContents, options: WindowOptions, hooks: HeadedHooks) {
    super(contents, options, hooks);
    // Under Wayland the compositor places windows, and the host gives only a size.
    this.#position = options.x !== undefined && options.y !== undefined;
    this.#frame = contents.target.then(
      (target) => WindowFrame.of(hooks.browser, target),
      () => undefined,
    );
    this.#frame.catch(() => {});
    // The window's first placement goes first, and every command after the one before it: two
    // changes of state sent at once would race in Chromium and the window manager.
    this.#queue = this.#frame.then((frame) => frame && this.#start(frame));
  }

  override setBounds(bounds: Rectangle): void {
    super.setBounds(bounds);
    this.#command((frame) => frame.place(bounds, this.#position), 'normal');
  }

  override maximize(): void {
    super.maximize();
    this.#command((frame) => frame.setState('maximized'), 'maximized');
  }

  override unmaximize(): void {
    super.unmaximize();
    this.#command((frame) => frame.setState('normal'), 'normal');
  }

  override setFullScreen(on: boolean): void {
    super.setFullScreen(on);
    const state = on ? 'fullscreen' : this.maximized ? 'maximized' : 'normal';
    this.#command((frame) => frame.setState(state), state);
  }

  override minimize(): void {
    super.minimize();
    this.#command((frame) => frame.setState('minimized'), 'minimized');
  }

  override restore(): void {
    const was = this.minimized;
    super.restore();
    if (!was) return;
    const state = this.fullscreen ? 'fullscreen' : this.maximized ? 'maximized' : 'normal';
    this.#command((frame) => frame.setState(state), state);
  }

  override show(): void {
    if (this.minimized) this.restore();
    super.show();
  }

  override destroy(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    super.destroy();
  }

  #command(run: (frame: WindowFrame) => Promise<unknown>, state: FrameState): void {
    this.#asked = { state, until: Date.now() + SETTLE_MS };
    this.#queue = this.#queue
      .then(() => this.#frame)
      .then((frame) => frame && !this.destroyed && run(frame))
      .catch(() => {});
  }

  // The window opens where the host placed it, then follows the system's window.
  async #start(frame: WindowFrame): Promise<void> {
    if (this.destroyed) return;
    try {
      await frame.place(this.normalBounds, this.#position);
      if (this.fullscreen || this.maximized) {
        // The window manager keeps the bounds a window had when it was maximized to restore it
        // to later: those must be the normal bounds, not the size the window first opened at.
        await this.#settled(frame, this.normalBounds);
        await frame.setState(this.fullscreen ? 'fullscreen' : 'maximized');
      }
    } catch {
      // Refused while the window changed state by itself: it is read below all the same.
    }
    const next = () => {
      if (this.destroyed) return;
      this.#timer = setTimeout(() => void this.#read(frame).finally(next), READ_EVERY_MS);
      this.#timer.unref();
    };
    next();
  }

  async #settled(frame: WindowFrame, bounds: Rectangle): Promise<void> {
    const until = Date.now() + SETTLE_MS;
    for (;;) {
      const seen = await frame.read();
      const sized = seen.bounds.width === bounds.width && seen.bounds.height === bounds.height;
      if ((seen.state === 'normal' && sized) || Date.now() > until || this.destroyed) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async #read(frame: WindowFrame): Promise<void> {
    if (this.#reading || this.destroyed) return;
    this.#reading = true;
    try {
      const seen = await frame.read();
      const asked = this.#asked;
      if (asked && seen.state !== asked.state && Date.now() < asked.until) return;
      this.#asked = undefined;
      this.#observe(seen, frame);
    } catch {
      // The browser has closed; the window goes with it.
    } finally {
      this.#reading = false;
    }
  }

  // What the system's window shows now, told as the window's events.
  #observe({ bounds, state }: FrameReading, frame: WindowFrame): void {
    if (this.destroyed) return;
    const minimized = state === 'minimized';
    if (minimized !== this.minimized) {
      this.minimized = minimized;
      this.events.emit(minimized ? 'minimize' : 'restore');
    }
    if (minimized) return;
    const fullscreen = state === 'fullscreen';
    const maximized = state === 'maximized';
    if (fullscreen !== this.fullscreen) {
      this.fullscreen = fullscreen;
      this.events.emit(fullscreen ? 'enter-full-screen' : 'leave-full-screen');
    }
    if (!fullscreen && maximized !== this.maximized) {
      this.maximized = maximized;
      this.events.emit(maximized ? 'maximize' : 'unmaximize');
    }
    if (state === 'normal') {
      const { width, height } = this.minimumSize;
      if (bounds.width < width || bounds.height < height) {
        const fitted = {
          ...bounds,
          width: Math.max(bounds.width, width),
          height: Math.max(bounds.height, height),
        };
        this.#asked = { state: 'normal', until: Date.now() + SETTLE_MS };
        void frame.place(fitted, this.#position).catch(() => {});
        return;
      }
    }
    if (sameRect(bounds, this.bounds)) return;
    const moved = bounds.x !== this.bounds.x || bounds.y !== this.bounds.y;
    const resized = bounds.width !== this.bounds.width || bounds.height !== this.bounds.height;
    this.bounds = { ...bounds };
    if (state === 'normal') this.normalBounds = { ...bounds };
    if (moved) this.events.emit('move');
    if (resized) this.events.emit('resize');
  }
}
