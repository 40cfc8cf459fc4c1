import { describe, expect, it } from 'vitest';
import { formatListTime } from './list-time';

describe('formatListTime', () => {
  // Today's rows show the clock as the locale writes it: no leading zero on a 12-hour clock.
  it.each([
    ['en', '4:55 PM'],
    ['zh-CN', '16:55'],
  ])('writes a time of today in %s as %s', (locale, shown) => {
    const at = new Date(2026, 11, 30, 16, 55);
    const now = new Date(2026, 11, 30, 20, 0);
    expect(formatListTime(at.toISOString(), now, locale, 'Yesterday')).toBe(shown);
  });
});
