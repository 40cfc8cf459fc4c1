/*
 * Drives the page frame with simulated wheel turns and scroll events and reads from the DOM
 * whether its toolbar is collapsed. Element sizes and matchMedia are faked, since jsdom provides
 * neither layout nor media queries. The tests share the reduced flag and the listener set, which
 * are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DesktopContentFrame } from './desktop-content-frame';
import { renderWithKeys } from './test-i18n';

// jsdom lays nothing out: give the page body and one inner list room to scroll.
function giveRoom(element: HTMLElement, room: number) {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
  // The scrollable distance is scrollHeight minus clientHeight, which is exactly room.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 500 + room });
  element.style.overflowY = 'auto';
}

let reduced = false;
/**
 * Nothing fires these on its own: a test that flips reduced has to call them itself.
 */
const motionListeners = new Set<() => void>();

beforeEach(() => {
  reduced = false;
  window.matchMedia = ((query: string) => ({
    // A getter, so that query objects handed out earlier also see a later change of reduced.
    get matches() {
      return query.includes('reduced-motion') && reduced;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => motionListeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => motionListeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
});

afterEach(() => motionListeners.clear());

function renderFrame() {
  renderWithKeys(
    <DesktopContentFrame title="Page" contextKey="wechat">
      <p>Body</p>
      <div data-testid="list">
        <span>Row</span>
      </div>
      <input aria-label="Field" />
    </DesktopContentFrame>,
  );
  const body = document.querySelector<HTMLElement>('[data-desktop-scroll]')!;
  giveRoom(body, 2000);
  const slot = () =>
    document.querySelector('[data-desktop-toolbar-slot]')!.getAttribute('data-collapsed');
  // One gesture: a wheel turn on a target, then the scroll offsets it produces.
  const scroll = (target: HTMLElement, deltaY: number, scroller: HTMLElement, tops: number[]) => {
    // The target may differ from the scroller, so a test can turn the wheel over one element and
    // move another.
    fireEvent.wheel(target, { deltaY });
    for (const top of tops) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
  };
  return { body, slot, scroll };
}

describe('useScrollHeader', () => {
  // Each gesture pairs a wheel direction with the offsets it leads to, and travel is the
  // difference between offsets: from 100 to 85 is 15 px up, from 100 to 84 is 16. In the restart
  // row the page ends 30 px down, yet neither downward stretch exceeds 20 px, so the 24 px needed
  // to collapse are not reached.
  it.each([
    ['23 px down keeps the toolbar', [[1, [23]]], 'false'],
    ['24 px down collapses it', [[1, [24]]], 'true'],
    [
      '15 px back up leaves it collapsed',
      [
        [1, [100]],
        [-1, [85]],
      ],
      'true',
    ],
    [
      '16 px back up brings it back',
      [
        [1, [100]],
        [-1, [84]],
      ],
      'false',
    ],
    [
      '20 down, 10 up and 20 down restart the travel each time',
      [
        [1, [20]],
        [-1, [10]],
        [1, [30]],
      ],
      'false',
    ],
    [
      'reaching the top brings it back',
      [
        [1, [300]],
        [-1, [0]],
      ],
      'false',
    ],
  ] as const)('%s', (_, gestures, collapsed) => {
    const { body, slot, scroll } = renderFrame();
    for (const [direction, tops] of gestures)
      scroll(screen.getByText('Body'), direction, body, [...tops]);
    expect(slot()).toBe(collapsed);
  });

  it('leaves the toolbar alone for an inner list, a text field and programmatic scrolling', () => {
    const { body, slot, scroll } = renderFrame();
    const list = screen.getByTestId('list');
    giveRoom(list, 300);
    scroll(screen.getByText('Row'), 1, list, [100]);
    // The body does move 100 px here, but the wheel turned over a list that still had room to
    // scroll, so the move must not count for the toolbar.
    scroll(screen.getByText('Row'), 1, body, [100]);
    // A space typed into a field is text and not a request to page down, so the scroll that
    // follows must still count as programmatic.
    fireEvent.keyDown(screen.getByLabelText('Field'), { key: ' ' });
    body.scrollTop = 300;
    fireEvent.scroll(body);
    expect(slot()).toBe('false');
  });

  it('never collapses under reduced motion, and turning it on reveals the toolbar', () => {
    const { body, slot, scroll } = renderFrame();
    scroll(screen.getByText('Body'), 1, body, [100]);
    expect(slot()).toBe('true');
    reduced = true;
    // The flag is changed before the listeners run, so that they find the new value; act applies
    // the resulting updates before the check.
    act(() => motionListeners.forEach((listener) => listener()));
    expect(slot()).toBe('false');
    // Another 300 px down, far beyond the 24 px that would otherwise collapse the toolbar.
    scroll(screen.getByText('Body'), 1, body, [400]);
    expect(slot()).toBe('false');
  });
});
