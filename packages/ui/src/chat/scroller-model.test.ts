/*
 * Checks the offset, height, lookup and window functions on a small column, including an empty one
 * and positions beyond either end.
 */
import { describe, expect, it } from 'vitest';
import { columnHeight, itemAt, itemOffsets, itemsBetween } from './scroller-model';

// Three items of 100, 50 and 200 px with 10 px between them: they start at 0, 110 and 170.
const offsets = itemOffsets([100, 50, 200], 10);

describe('message scroller geometry', () => {
  it('places items one after another with the gap between them', () => {
    expect([...offsets]).toEqual([0, 110, 170, 380]);
    expect(columnHeight(offsets, 10)).toBe(370);
    expect(columnHeight(itemOffsets([], 10), 10)).toBe(0);
  });

  // Item 0 ends at 100, so 105 lies in the gap and gives 1. Item 1 ends at exactly 160, which
  // already belongs to 2. Past the end the result is the count, 3.
  it.each([
    [-5, 0],
    [99, 0],
    [105, 1],
    [160, 2],
    [10_000, 3],
  ])('the item at %s px is %s', (y, index) => {
    expect(itemAt(offsets, 10, y)).toBe(index);
  });

  it.each([
    [0, 50, { start: 0, end: 1 }],
    [90, 175, { start: 0, end: 3 }],
    [300, 900, { start: 2, end: 3 }],
    [900, 1000, { start: 3, end: 3 }],
  ])('the window %s to %s px covers %j', (top, bottom, range) => {
    expect(itemsBetween(offsets, 10, top, bottom)).toEqual(range);
  });
});
