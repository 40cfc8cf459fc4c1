/*
 * Runs a HeadedWindow against a fake system window that answers the browser's window commands.
 * Tests change the fake's bounds or state directly to play the user, then advance a faked clock so
 * that the periodic read notices and emits events. Calls on the window travel the other way and
 * end up in the fake's fields. The clock has to be faked before a window opens, since its read
 * timer and its deadlines come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChromiumWebContents } from './contents';
import { HeadedWindow } from './headed-window';
import type { FrameState } from './window-frame';
import type { Rectangle } from '../port';
import { SystemDesk } from '../system-desk';

/** The system's window as Chromium's protocol shows it, moved and resized by "the user" too. */
class SystemWindow {
  bounds: Rectangle = { x: 0, y: 0, width: 800, height: 600 };
  state: FrameState = 'normal';
  /**
   * Holds the bounds commands; changes of state are not recorded here.
   */
  readonly sent: { left?: number; top?: number; width?: number; height?: number }[] = [];

  /**
   * An arrow function in a field, so it keeps its `this` when a test stores it and puts a slower
   * one in its place.
   */
  send = async (method: string, params?: object): Promise<unknown> => {
    if (method === 'Browser.getWindowForTarget') return { windowId: 7 };
    if (method === 'Browser.getWindowBounds') {
      const { x, y, width, height } = this.bounds;
      return { bounds: { left: x, top: y, width, height, windowState: this.state } };
    }
    if (method === 'Browser.setWindowBounds') {
      const { bounds } = params as { bounds: Record<string, number | FrameState> };
      // A command that carries a state changes just the state and leaves the bounds alone, so a
      // maximize in this fake causes no move or resize unless the test sets new bounds.
      if (bounds.windowState) this.state = bounds.windowState as FrameState;
      else {
        this.sent.push(bounds as never);
        this.bounds = {
          x: (bounds.left as number | undefined) ?? this.bounds.x,
          y: (bounds.top as number | undefined) ?? this.bounds.y,
          width: bounds.width as number,
          height: bounds.height as number,
        };
      }
      return {};
    }
    throw new Error(`unexpected ${method}`);
  };
}

function contents(): ChromiumWebContents {
  return {
    target: Promise.resolve('page-1'),
    on: () => () => undefined,
    destroy: () => undefined,
    bringToFront: () => undefined,
  } as unknown as ChromiumWebContents;
}

async function open(system: SystemWindow, placed: Partial<Rectangle> = { x: 100, y: 80 }) {
  const window = new HeadedWindow(
    contents(),
    { width: 1280, height: 860, minWidth: 900, minHeight: 600, partition: 'p', ...placed },
    { screen: new SystemDesk().screen, forget: () => undefined, browser: system },
  );
  const seen: string[] = [];
  for (const event of ['move', 'resize', 'maximize', 'unmaximize', 'minimize', 'restore'] as const)
    window.on(event, () => seen.push(event));
  // Advancing by zero lets the pending promises run, so the first placement is done and the first
  // read is scheduled, 300 ms ahead, before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return { window, seen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a headed window', () => {
  it('opens where the host placed it, and only sized where the system places windows', async () => {
    const system = new SystemWindow();
    await open(system);
    expect(system.bounds).toEqual({ x: 100, y: 80, width: 1280, height: 860 });

    const wayland = new SystemWindow();
    // Without x and y the window counts as placed by the system, so its command must carry a size
    // and no position.
    await open(wayland, {});
    expect(wayland.sent).toEqual([{ width: 1280, height: 860 }]);
  });

  it('tells what the user did to the system window as its own events', async () => {
    const system = new SystemWindow();
    const { window, seen } = await open(system);
    system.bounds = { x: 40, y: 30, width: 1000, height: 700 };
    // 400 ms takes in the read at 300 ms. The new size is above the 900 by 600 minimum, so it is
    // accepted as it stands.
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['move', 'resize']);
    expect(window.getNormalBounds()).toEqual(system.bounds);

    system.state = 'maximized';
    system.bounds = { x: 0, y: 0, width: 1920, height: 1040 };
    await vi.advanceTimersByTimeAsync(400);
    // The state is compared before the bounds, so `maximize` comes ahead of `move` and `resize`.
    expect(seen.slice(2)).toEqual(['maximize', 'move', 'resize']);
    expect(window.isMaximized()).toBe(true);
    // The normal bounds stay those the window had before.
    expect(window.getNormalBounds()).toEqual({ x: 40, y: 30, width: 1000, height: 700 });

    system.state = 'minimized';
    await vi.advanceTimersByTimeAsync(400);
    expect(window.isMinimized()).toBe(true);
    expect(seen.at(-1)).toBe('minimize');
  });

  it('keeps a state it asked for while the window manager is still getting there', async () => {
    const system = new SystemWindow();
    const { window, seen } = await open(system);
    const slow = system.send;
    // The window manager takes its time: the state changes only a second later.
    system.send = async (method, params) => {
      if (method === 'Browser.setWindowBounds' && (params as { bounds: object }).bounds) {
        const { bounds } = params as { bounds: { windowState?: FrameState } };
        if (bounds.windowState === 'maximized') {
          // The command is answered at once but takes effect 1000 ms later, so the reads in
          // between still see `normal`.
          setTimeout(() => void slow(method, params), 1000);
          return {};
        }
      }
      return slow(method, params);
    };
    window.maximize();
    // The reads at 300 and 600 ms find `normal` while `maximized` was asked for less than 2000 ms
    // ago, so they are ignored and no `unmaximize` is emitted.
    await vi.advanceTimersByTimeAsync(700);
    expect(window.isMaximized()).toBe(true);
    expect(seen).toEqual(['maximize']);
    // The clock reaches 1400 ms: the state changes at 1000, and the read at 1200 finds the state
    // asked for and ends the wait.
    await vi.advanceTimersByTimeAsync(700);
    expect(system.state).toBe('maximized');
    expect(window.isMaximized()).toBe(true);
  });

  it('gives a window made smaller than its minimum the minimum back', async () => {
    const system = new SystemWindow();
    const { window } = await open(system);
    window.setMinimumSize(900, 600);
    system.bounds = { x: 100, y: 80, width: 500, height: 400 };
    await vi.advanceTimersByTimeAsync(400);
    // The read at 300 ms raises 500 by 400 to the larger of each pair, 900 by 600, and sends that
    // back with the position unchanged.
    expect(system.bounds).toEqual({ x: 100, y: 80, width: 900, height: 600 });
  });
});
