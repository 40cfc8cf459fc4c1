import { describe, expect, it } from 'vitest';
import { ScrollerController, type ScrollerLayout } from './scroller-controller';
import { itemOffsets } from './scroller-model';

const GAP = 16;
// Twenty messages of 100 px: a column of 2300 px.
const layout: ScrollerLayout = {
  ids: Array.from({ length: 20 }, (_, index) => `m${index}`),
  offsets: itemOffsets(Array<number>(20).fill(100), GAP),
  gap: GAP,
  base: 0,
  padEnd: 0,
  reserve: 0,
};

/** A live view pinned to the end of a viewport of the given height. */
function pinnedAt(viewportHeight: number) {
  const controller = new ScrollerController(true, 'end');
  controller.layout = layout;
  controller.viewportHeight = viewportHeight;
  controller.positioned = true;
  controller.pinned = true;
  controller.scrollTop = controller.maxScroll();
  return controller;
}

describe('following the newest message', () => {
  it.each([
    // A composer shrinking back after a send grows the viewport by more than the follow
    // distance, and the browser moves the view up to the new end before the next layout.
    ['the viewport grew and the browser kept the view at its new end', 166, 296, true],
    ['the reader scrolled up as far in a viewport of the same size', 296, 296, false],
  ])('%s', (_, before, after, pinned) => {
    const controller = pinnedAt(before);
    controller.handleScroll(controller.maxScroll() - 130, after);
    expect(controller.pinned).toBe(pinned);
  });
});
