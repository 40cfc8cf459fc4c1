/*
 * Tests the rendered time in two groups: first the machine-readable attribute and the fallback,
 * then the visible wording by zone and locale, with a dictionary that holds only the zone suffix.
 */
import { render, screen } from '@testing-library/react';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import { describe, expect, it } from 'vitest';
import { TimeText } from './time-text';
import { renderWithKeys } from './test-i18n';

describe('TimeText', () => {
  // A number counts milliseconds since the epoch and becomes an ISO string; a string reaches the
  // attribute unchanged, here without milliseconds.
  it.each([
    [1767225600000, '2026-01-01T00:00:00.000Z'],
    ['2026-03-04T05:06:07Z', '2026-03-04T05:06:07Z'],
  ])('writes %s as the machine-readable %s', (value, machine) => {
    const { container } = renderWithKeys(<TimeText value={value} timeZone="UTC" />);
    expect(container.querySelector('time')).toHaveAttribute('datetime', machine);
  });

  it.each([null, '', 'not a date'])('shows the fallback for %j', (value) => {
    const { container, rerender } = renderWithKeys(<TimeText value={value} />);
    expect(container).toHaveTextContent('—');
    // Without a className the fallback is bare text with no element of its own; the rerender below
    // passes one and gets an element that carries the class.
    expect(container.querySelector('time, span')).toBeNull();
    rerender(<TimeText value={value} fallback="never" className="muted" />);
    expect(screen.getByText('never')).toHaveClass('muted');
  });
});

// 02:55 UTC is 10:55 on the same day at UTC+8. The UTC and date-only rows expect no suffix
// although the dictionary offers one.
describe('TimeText zones', () => {
  // One instant on two clocks: the Beijing one says so, the computer's own stays plain.
  it.each([
    ['Asia/Shanghai', false, 'Dec 28, 2026, 10:55 AM · UTC+8', 'en'],
    ['Asia/Shanghai', false, '2026年12月28日 10:55（北京时间）', 'zh-CN'],
    ['UTC', false, 'Dec 28, 2026, 2:55 AM', 'en'],
    ['Asia/Shanghai', true, 'Dec 28, 2026', 'en'],
  ] as const)('%s (date only %s) reads %s in %s', (timeZone, dateOnly, shown, locale) => {
    const suffix = locale === 'en' ? ' · UTC+8' : '（北京时间）';
    const value = { locale, t: createTranslator({ 'desktop.time.beijingSuffix': suffix }) };
    const { container } = render(
      <TovrenaI18nContext value={value}>
        <TimeText value="2026-12-28T02:55:00Z" timeZone={timeZone} dateOnly={dateOnly} />
      </TovrenaI18nContext>,
    );
    // The text content joins the time and the suffix next to it, so the whole visible line is
    // compared.
    expect(container.textContent).toBe(shown);
  });
});
