/*
 * Checks both directions of the Beijing clock against instants written in UTC, so the eight-hour
 * offset is visible in the rows.
 */
import { describe, expect, it } from 'vitest';
import { beijingDay, dateTime } from './business-clock';

describe('the Beijing business clock', () => {
  // 16:00Z is already midnight of the next day in Beijing; one millisecond earlier still belongs
  // to the old day.
  it.each([
    ['2026-03-01T16:00:00Z', '2026-03-02'],
    ['2026-03-01T15:59:59.999Z', '2026-03-01'],
  ])('puts %s on %s', (at, day) => {
    expect(beijingDay(Date.parse(at))).toBe(day);
  });

  // Impossible days, hour 24 and unpadded or overlong parts give NaN instead of rolling over.
  it.each([
    ['2024-02-30', '10:00'],
    ['2024-02-28', '24:00'],
    ['2024-2-28', '10:00'],
    ['2024-02-28', '9:00'],
    ['20240-02-28', '10:00'],
  ])('finds no instant for %s %s', (day, time) => {
    expect(dateTime(day, time)).toBeNaN();
  });

  it('reads a date alone as Beijing midnight', () => {
    expect(dateTime('2024-02-29')).toBe(Date.parse('2024-02-28T16:00:00Z'));
  });
});
