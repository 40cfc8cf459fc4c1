// @vitest-environment jsdom
// The view's frame as the window's page gets it. Each function runs from its source text alone,
// as the host sends it, so one that leaned on anything outside itself fails here.
import { afterEach, describe, expect, it } from 'vitest';
import {
  VIEW_FRAME_ALLOW,
  VIEW_FRAME_SANDBOX,
  forgetViewFrameName,
  mountViewFrame,
  placeViewFrame,
  removeViewFrame,
} from './frame-mount';

/**
 * The open `this` lets a test hand over the frame with `call`, the way the placing, naming and
 * removing functions expect it.
 */
type Sent = (this: unknown, ...args: unknown[]) => unknown;

/** The function as the page builds it from the text the host sends. */
function sent(fn: (...args: never[]) => unknown): Sent {
  // Called as a property of `window`, eval runs in the global scope, so this module's imports are
  // out of reach and a function that used one would throw a ReferenceError when called. The
  // parentheses turn the declaration's text into an expression, whose value is the function.
  return window.eval(`(${fn.toString()})`) as Sent;
}

const settings = { name: 'view-1', sandbox: VIEW_FRAME_SANDBOX, allow: VIEW_FRAME_ALLOW };

afterEach(() => {
  // The spread copies the live collection first; removing children while walking it directly would
  // skip some. The first test leaves its holder behind for this.
  for (const child of [...document.documentElement.children]) {
    if (child !== document.head && child !== document.body) child.remove();
  }
});

describe('the view’s frame in the window’s page', () => {
  it('lies hidden in a closed shadow root beside the body, named as the page is', async () => {
    document.title = 'Ormel';
    const frame = (await sent(mountViewFrame)(settings)) as HTMLIFrameElement;
    const holder = document.documentElement.lastElementChild as HTMLElement;
    expect(holder.parentElement).toBe(document.documentElement);
    expect(document.body.contains(frame)).toBe(false);
    // A closed root reads as null from outside, and `querySelector` does not look into shadow
    // trees, so the frame is reachable here just through the returned reference.
    expect(holder.shadowRoot).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    expect(frame.getRootNode()).not.toBe(document);
    expect(frame.title).toBe('Ormel');
    expect(frame.name).toBe('view-1');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe('clipboard-write');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox.some((token) => token.includes('top-navigation'))).toBe(false);
    expect(frame.style.getPropertyValue('display')).toBe('none');
    expect(frame.style.getPropertyValue('position')).toBe('fixed');
    expect(frame.style.getPropertyValue('z-index')).toBe('2147483647');
    expect(holder.style.getPropertyValue('display')).toBe('contents');
  });

  it('is placed, shown, hidden, loses its name and goes, each as asked', async () => {
    const frame = (await sent(mountViewFrame)(settings)) as HTMLIFrameElement;
    sent(placeViewFrame).call(frame, { x: 12, y: 48, width: 640, height: 400 }, true);
    const placed = ['left', 'top', 'width', 'height', 'display'].map((p) =>
      frame.style.getPropertyValue(p),
    );
    expect(placed).toEqual(['12px', '48px', '640px', '400px', 'block']);
    // The box is the same as before, so `display` is the one value that changes.
    sent(placeViewFrame).call(frame, { x: 12, y: 48, width: 640, height: 400 }, false);
    expect(frame.style.getPropertyValue('display')).toBe('none');
    sent(forgetViewFrameName).call(frame);
    expect(frame.hasAttribute('name')).toBe(false);
    // With head, body and one holder the count is 3 and must drop to 2: the holder has to go, not
    // just the frame inside it.
    const count = document.documentElement.children.length;
    sent(removeViewFrame).call(frame);
    expect(document.documentElement.children.length).toBe(count - 1);
    expect(frame.isConnected).toBe(false);
  });
});
