// The system's window of a headed page, driven and read through the browser's own protocol:
// Chromium tells nothing when the user moves, resizes or maximizes it, so it is read in turn.
import type { Rectangle } from '../port';

export type FrameState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export type FrameReading = { readonly bounds: Rectangle; readonly state: FrameState };

type BrowserCalls = { send(method: string, params?: object): Promise<unknown> };

type WindowBounds = {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: FrameState;
};

function reading(bounds: WindowBounds): FrameReading {
  return {
    bounds: {
      x: bounds.left ?? 0,
      y: bounds.top ?? 0,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
    },
    state: bounds.windowState ?? 'normal',
  };
}

export class WindowFrame {
  readonly #browser: BrowserCalls;
  readonly #windowId: number;

  private constructor(browser: BrowserCalls, windowId: number) {
    this.#browser = browser;
    this.#windowId = windowId;
  }

  /** The window that shows the page `targetId`. */
  static async of(browser: BrowserCalls, targetId: string): Promise<WindowFrame> {
    const { windowId } = (await browser.send('Browser.getWindowForTarget', { targetId })) as {
      windowId: number;
    };
    return new WindowFrame(browser, windowId);
  }

  async read(): Promise<FrameReading> {
    const { bounds } = (await this.#browser.send('Browser.getWindowBounds', {
      windowId: this.#windowId,
    })) as { bounds: WindowBounds };
    return reading(bounds);
  }

  /** Gives a normal window these bounds; one maximized or in full screen is made normal first. */
  async place(bounds: Rectangle, position: boolean): Promise<void> {
    const now = await this.read();
    if (now.state !== 'normal') await this.setState('normal');
    await this.#set({
      ...(position ? { left: bounds.x, top: bounds.y } : {}),
      width: bounds.width,
      height: bounds.height,
    });
  }

  async setState(state: FrameState): Promise<void> {
    // Chromium takes a change of state alone, and from full screen only back to normal.
    if (state !== 'normal') {
      const now = await this.read();
      if (now.state === state) return;
      if (now.state !== 'normal') await this.#set({ windowState: 'normal' });
    }
    await this.#set({ windowState: state });
  }

  #set(bounds: WindowBounds): Promise<unknown> {
    return this.#browser.send('Browser.setWindowBounds', { windowId: this.#windowId, bounds });
  }
}
