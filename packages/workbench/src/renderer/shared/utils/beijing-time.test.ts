/*
 * Formats one instant through the Beijing formatters and the plain one and compares the exact
 * text. Each row holds a closure, so formatting runs inside its own test and a throw fails that
 * row alone.
 */
import { describe, expect, it } from 'vitest';
import { zonedListTime } from '../customer-lists/model/list-time';
import { formatBeijingTime } from './beijing-time';
import { formatDateTime } from './format-date-time';

/**
 * formatBeijingTime appends whatever its translator returns, here one of these, while
 * zonedListTime is given only a locale.
 */
const suffix = { en: ' · UTC+8', 'zh-CN': '（北京时间）' } as const;

describe('times on two clocks', () => {
  // One instant, 02:55 UTC: the Beijing readings name their zone, the computer's own does not.
  it.each([
    [
      'plan row, en',
      () => formatBeijingTime('2026-12-28T02:55:00Z', 'en', () => suffix.en),
      'Dec 28, 2026, 10:55 AM · UTC+8',
    ],
    [
      'plan row, zh-CN',
      () => formatBeijingTime('2026-12-28T02:55:00Z', 'zh-CN', () => suffix['zh-CN']),
      '2026年12月28日 10:55（北京时间）',
    ],
    [
      'customer data, en',
      () => zonedListTime('2026-12-28T02:55:00Z', 'en'),
      '12/28/2026, 10:55:00 · UTC+8',
    ],
    [
      'computer zone (UTC here)',
      () => formatDateTime('2026-12-28T02:55:00Z', 'en', { timeZone: 'UTC' }),
      'Dec 28, 2026, 2:55 AM',
    ],
    ['unreadable', () => formatBeijingTime('soon', 'en', () => suffix.en), undefined],
    ['unreadable customer data', () => zonedListTime('soon', 'en'), '—'],
  ])('%s', (_, read, expected) => {
    // For 'soon' the undefined must pass through withBeijingZone without gaining a suffix; the
    // list variant gives a dash.
    expect(read()).toBe(expected);
  });
});
