import { describe, expect, it } from 'vitest';
import { formatDateTime } from './format-date-time';

describe('formatDateTime', () => {
  it.each([
    '',
    'soon',
    '2024-02-30',
    // Offsets beyond 23 hours or 59 minutes name no instant.
    '2024-01-15T12:30:00+08:99',
    '2024-01-15T12:30:00+24:00',
    Number.NaN,
    undefined,
  ])('gives nothing for %j', (value) => {
    expect(formatDateTime(value, 'en')).toBeUndefined();
  });

  it('shows one instant at different clock times per zone, and a day alone as UTC midnight', () => {
    const at = Date.UTC(2024, 0, 15, 12, 30);
    const shanghai = formatDateTime(at, 'en', { timeZone: 'Asia/Shanghai' });
    const newYork = formatDateTime(at, 'en', { timeZone: 'America/New_York' });
    expect(shanghai).toContain('8:30');
    expect(newYork).toContain('7:30');
    expect(
      formatDateTime('2024-01-15', 'en', { timeZone: 'America/New_York', dateOnly: true }),
    ).toBe('Jan 14, 2024');
  });
});
