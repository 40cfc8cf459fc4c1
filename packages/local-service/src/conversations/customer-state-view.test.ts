/*
 * Pins both edges of the window: 09:00 is inside and 21:00 is already outside.
 */
import { describe, expect, it } from 'vitest';
import { inWindow } from './customer-state-view';

describe('the sending window, 09:00 to 21:00 Beijing time', () => {
  // In the last two cases 23:59 moves on a day and 00:00 does not, so both wait for the same
  // morning.
  it.each([
    ['2026-06-15T00:59:00.000Z', '2026-06-15T01:00:00.000Z'],
    ['2026-06-15T01:00:00.000Z', '2026-06-15T01:00:00.000Z'],
    ['2026-06-15T12:59:00.000Z', '2026-06-15T12:59:00.000Z'],
    ['2026-06-15T13:00:00.000Z', '2026-06-16T01:00:00.000Z'],
    // Before and after 16:00 UTC, Beijing midnight, on the last day of the year.
    ['2026-12-31T15:59:00.000Z', '2027-01-01T01:00:00.000Z'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01T01:00:00.000Z'],
  ])('a step due at %s waits until %s', (due, opening) => {
    expect(new Date(inWindow(Date.parse(due))).toISOString()).toBe(opening);
  });
});
