/*
 * Checks that times are shown eight hours ahead of UTC, crossing midnight and year end, with
 * unreadable input dashed.
 */
import { describe, expect, it } from 'vitest';
import { zonedListTime } from './list-time';

describe('zonedListTime', () => {
  it.each([
    ['2026-12-28T02:55:00Z', '12/28/2026, 10:55:00 · UTC+8'],
    ['2026-12-31T16:00:00Z', '01/01/2027, 00:00:00 · UTC+8'],
    ['soon', '—'],
  ])('%s reads %s', (at, expected) => {
    expect(zonedListTime(at, 'en')).toBe(expected);
  });
});
