/*
 * Exercises useTurnScroll through a harness that attaches its refs to plain divs. Each ref
 * callback fakes the element's geometry before handing it to the hook, so the hook's layout effect
 * already measures the faked sizes. A case changes the layout, then rerenders, fires a scroll or
 * calls a handler from the latest hook result, and reads the scroll position, the recorded writes
 * or the spacer's height. Fake timers step through the animation frames and the timeout.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTurnScroll } from './use-turn-scroll';

// jsdom lays nothing out: the view, the turn and the spacer report the sizes each case sets.
const layout = { viewport: 1000, content: 3000, afterTurn: 200 };
// The view's scroll position and every assignment to it, kept across the ref's re-attachments.
const scrolled = { top: 0 };
const writes: number[] = [];

/**
 * The getters read the shared layout when asked, so a case can change sizes after rendering. The
 * properties are configurable because the harness's inline refs are attached again on a rerender
 * and define them anew.
 */
function place(element: HTMLElement | null, kind: 'viewport' | 'turn' | 'spacer') {
  if (!element) return;
  if (kind === 'viewport') {
    Object.defineProperty(element, 'clientHeight', {
      get: () => layout.viewport,
      configurable: true,
    });
    Object.defineProperty(element, 'scrollHeight', {
      get: () => layout.content,
      configurable: true,
    });
    Object.defineProperty(element, 'scrollTop', {
      get: () => scrolled.top,
      set: (value: number) => {
        scrolled.top = value;
        writes.push(value);
      },
      configurable: true,
    });
  }
  // The turn ends at 500 and the spacer starts afterTurn below it, so the gap the hook measures is
  // afterTurn itself: 700 - 500 = 200 by default.
  const top = kind === 'spacer' ? 500 + layout.afterTurn : 400;
  element.getBoundingClientRect = () => ({ top, bottom: kind === 'turn' ? 500 : top }) as DOMRect;
}

let state: ReturnType<typeof useTurnScroll>;

function Harness({ turnId }: { turnId?: string }) {
  // Published during render, so a case calls the handlers and reads the flags of the newest
  // render.
  state = useTurnScroll(turnId);
  return (
    <div
      ref={(element) => {
        place(element, 'viewport');
        state.viewportRef.current = element;
      }}
      data-testid="viewport"
      onScroll={state.handleScroll}
    >
      <div ref={state.contentRef}>
        {turnId && (
          <div
            ref={(element) => {
              place(element, 'turn');
              state.turnRef.current = element;
            }}
          />
        )}
        <div
          data-testid="spacer"
          ref={(element) => {
            place(element, 'spacer');
            state.spacerRef.current = element;
          }}
        />
      </div>
    </div>
  );
}

const viewport = () => document.querySelector<HTMLElement>('[data-testid="viewport"]')!;
const spacer = () => document.querySelector<HTMLElement>('[data-testid="spacer"]')!;

describe('the turn scroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(layout, { viewport: 1000, content: 3000, afterTurn: 200 });
    scrolled.top = 0;
    writes.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // In a view of 1000 the turn is to end at 360, which leaves 640 below it. A reply of 200 needs
  // 640 - 200 = 440 more; one of 700 already fills the room, so the spacer is 0.
  it.each([
    [200, '440px'],
    [700, '0px'],
  ])('leaves room below a turn followed by %i px of reply', (afterTurn, height) => {
    layout.afterTurn = afterTurn;
    render(<Harness turnId="t1" />);
    expect(spacer().style.height).toBe(height);
  });

  it('has no spacer without a user turn', () => {
    render(<Harness />);
    expect(spacer().style.height).toBe('0px');
  });

  it('jumps to the first turn, then scrolls smoothly to a new one and only once', () => {
    const view = render(<Harness turnId="t1" />);
    // The end of the content is 3000 - 1000 = 2000.
    expect(viewport().scrollTop).toBe(2000);
    expect(state.smoothScroll).toBe(false);
    // Moved away by hand: a rerender with the same turn id must leave the position alone.
    viewport().scrollTop = 0;
    view.rerender(<Harness turnId="t1" />);
    expect(viewport().scrollTop).toBe(0);
    view.rerender(<Harness turnId="t2" />);
    expect(state.smoothScroll).toBe(true);
    // Two frames take about 32 ms, so 40 ms is enough for the position to change. The 400 ms of
    // smooth behaviour start only then, and the next step outlasts them.
    act(() => void vi.advanceTimersByTime(40));
    expect(viewport().scrollTop).toBe(2000);
    act(() => void vi.advanceTimersByTime(400));
    expect(state.smoothScroll).toBe(false);
  });

  it('stops following when scrolled away and offers the way back', () => {
    render(<Harness turnId="t1" />);
    // 3000 - 1800 - 1000 leaves 200 px to the end, which counts as scrolled away.
    viewport().scrollTop = 1800;
    fireEvent.scroll(viewport());
    expect(state.showJumpToLatest).toBe(true);
    layout.content = 3200;
    act(() => state.handleProgress());
    expect(viewport().scrollTop).toBe(1800);
    act(() => state.pinTurnToTop('auto'));
    expect(state.showJumpToLatest).toBe(false);
    expect(viewport().scrollTop).toBe(2200);
    // Here only 3200 - 2150 - 1000 = 50 px remain, which is near enough to follow on, so progress
    // moves the view to 3300 - 1000 = 2300.
    viewport().scrollTop = 2150;
    fireEvent.scroll(viewport());
    layout.content = 3300;
    act(() => state.handleProgress());
    expect(viewport().scrollTop).toBe(2300);
  });

  it('recomputes the spacer when framing and on progress, not on every render', () => {
    const view = render(<Harness turnId="t1" />);
    expect(spacer().style.height).toBe('440px');
    layout.afterTurn = 700;
    view.rerender(<Harness turnId="t1" />);
    expect(spacer().style.height).toBe('440px');
    act(() => state.handleProgress());
    expect(spacer().style.height).toBe('0px');
  });

  // A new turn's animated scroll, then a smooth pin after `gap` ms: the second cancels what is
  // left of the first, so the first neither scrolls late nor ends the smooth behaviour early.
  it.each([
    ['within the two frames', 5, 1],
    ['within the 400 ms', 200, 2],
  ])('a second animated scroll %s cancels the first', (_when, gap, scrolls) => {
    const view = render(<Harness turnId="t1" />);
    viewport().scrollTop = 0;
    // Setting the position to 0 was itself recorded, so the list is emptied before the counted
    // scrolls.
    writes.length = 0;
    view.rerender(<Harness turnId="t2" />);
    act(() => void vi.advanceTimersByTime(gap));
    act(() => state.pinTurnToTop('smooth'));
    // After a gap of 5 ms the first scroll has not yet written, so one write remains; after 200 ms
    // it has, so there are two. In the later case the first timeout would have run out about 432
    // ms after the rerender, before this point, while the second's 400 ms begin after its own two
    // frames and are still running.
    act(() => void vi.advanceTimersByTime(420));
    expect(writes).toEqual(Array(scrolls).fill(2000));
    expect(state.smoothScroll).toBe(true);
    act(() => void vi.advanceTimersByTime(1000));
    expect(state.smoothScroll).toBe(false);
  });
});
