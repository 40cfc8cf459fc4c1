/*
 * Checks where the tour card lands for a 360 px wide card in a 1280 px window. With the target's
 * bottom at 140 and a gap of 8, the top is 148 in each case; the left value is what varies.
 */
import { describe, expect, it } from 'vitest';
import { belowTarget } from './use-wizard-tour';

/**
 * The position type also allows forms that are not functions, hence the check before the call. The
 * second argument is filler that `belowTarget` does not read.
 */
const place = (left: number, right: number) =>
  typeof belowTarget === 'function'
    ? belowTarget(
        {
          left,
          right,
          top: 100,
          bottom: 140,
          width: 360,
          height: 120,
          x: left,
          y: 100,
          windowWidth: 1280,
          windowHeight: 860,
        },
        { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0 },
      )
    : undefined;

// Middle: (400 + 600 - 360) / 2 = 320. Right edge: the centre gives 1045, capped at 1280 - 360 -
// 16 = 904. Left edge: -150, raised to 16.
describe('the tour card position', () => {
  it.each([
    ['a target in the middle', 400, 600, [320, 148]],
    ['a tab at the right edge', 1180, 1270, [904, 148]],
    ['a target at the left edge', 0, 60, [16, 148]],
  ])('stays below %s and inside the window', (_, left, right, expected) => {
    expect(place(left, right)).toEqual(expected);
  });
});
