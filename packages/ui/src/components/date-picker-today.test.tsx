/*
 * Checks which day the picker takes as today, with the clock set so that the computer's date and
 * the caller's date fall in different months.
 */
import '../test/setup';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from 'react-day-picker/locale';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DatePicker } from './date-picker';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The last evening of June on this computer, already July where the field's days are counted.
  vi.setSystemTime(new Date(2025, 5, 30, 22, 0));
});
afterEach(() => vi.useRealTimers());

// The first row leaves today out, so the clock decides and June opens; the second passes 1 July,
// which must win over the clock.
test.each([
  [undefined, '2025-06-30', 'Jun'],
  ['2025-07-01', '2025-07-01', 'Jul'],
])('given today %s, the picker opens on %s and marks it', async (today, marked, month) => {
  render(
    <DatePicker
      aria-label="Day"
      format={String}
      locale={enUS}
      onChange={() => undefined}
      today={today}
    />,
  );
  await userEvent.setup().click(screen.getByRole('button', { name: 'Day' }));
  const panel = await screen.findByRole('dialog');
  // The marked element is the calendar's day cell, whose data-day is written year first whatever
  // the locale.
  expect(panel.querySelector('[data-today]')?.getAttribute('data-day')).toBe(marked);
  expect(within(panel).getByRole('combobox', { name: /month/i })).toHaveDisplayValue(
    new RegExp(month),
  );
});
