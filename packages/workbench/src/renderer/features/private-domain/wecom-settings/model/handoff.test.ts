/*
 * Checks the pure rules behind the WeCom settings page: whether a new handoff group still settles,
 * which texts count as a quiet period, and which categories are listed and opened. Nothing is
 * rendered, and the clock is handed in as a fixed time, so the results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { settling } from './handoff';
import { quietPeriod } from './connection-form';
import { currentCategory, visibleCategories } from './settings-categories';

const now = Date.parse('2026-12-01T08:00:00Z');
/**
 * A negative `ms` gives a time after `now`: ago(-5_000) is 08:00:05Z, which builds the row ahead
 * of the clock.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();

describe('settling', () => {
  it.each([
    ['creating, 60 s old', { status: 'creating', created_at: ago(60_000) }, true],
    ['creating, 121 s old', { status: 'creating', created_at: ago(121_000) }, false],
    ['creating, exactly 120 s old', { status: 'creating', created_at: ago(120_000) }, false],
    ['creating, ahead of the clock', { status: 'creating', created_at: ago(-5_000) }, false],
    ['creating, no time', { status: 'creating', created_at: null }, false],
    ['creating, unreadable time', { status: 'creating', created_at: 'soon' }, false],
    ['active', { status: 'active', created_at: ago(1_000) }, false],
  ] as const)('%s', (_name, group, expected) => {
    expect(settling(group, now)).toBe(expected);
  });
});

describe('the quiet period', () => {
  // Both ends, 0 and 300, are accepted. Empty text must give undefined, although Number('') would
  // read it as 0.
  it.each([
    ['0', 0],
    ['300', 300],
    ['301', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1.5', undefined],
  ])('%s', (text, expected) => expect(quietPeriod(text)).toBe(expected));
});

describe('the WeCom settings categories', () => {
  it('shows accounts and handoff to everyone, and opens the first visible category', () => {
    const visible = visibleCategories({ configure: false, wideRead: false });
    expect(visible).toEqual(['accounts', 'handoff']);
    // A category that is not visible falls back to the first visible one.
    expect(currentCategory(visible, 'connection')).toBe('accounts');
    expect(visibleCategories({ configure: false, wideRead: true })).toEqual([
      'tagging',
      'brief',
      'accounts',
      'handoff',
      'followUp',
    ]);
    // Asked for, follow-up stays listed so its content can say access is denied.
    expect(
      visibleCategories({ configure: false, wideRead: false, requested: 'followUp' }),
    ).toContain('followUp');
    expect(currentCategory(visible, 'brief')).toBe('brief');
  });
});
