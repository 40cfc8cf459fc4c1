/*
 * Drives the end-date and end-time fields as a user would, by keyboard and mouse, and checks the
 * values they report and what assistive technology is told. A small wrapper keeps the current
 * value, so each change comes back to the fields as it would in a form, and a spy records it on
 * the way. The clock is fixed before each test and released after it.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import type { EndTimeDraft } from '../model/campaign-rules';
import { EndTimeFields } from './end-time-fields';

/**
 * The fields show only the value they are given, so without this state a picked date would be
 * reported but never appear on the button.
 */
function Fields({ initial, seen }: { initial: EndTimeDraft; seen: (v: EndTimeDraft) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <EndTimeFields
      value={value}
      onChange={(next) => {
        seen(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Returns the spy, so a test can check the last value reported.
 */
async function show(initial: EndTimeDraft) {
  const seen = vi.fn();
  await renderPage(<Fields initial={initial} seen={seen} />);
  return seen;
}

// The calendar names today's day differently; the days these tests pick are never today.
beforeEach(() => {
  // Only the date is faked. Real timers keep running, because waitFor and the find queries rely on
  // them to retry.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T04:00:00Z'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the end-time fields', () => {
  it('show their hint below the inputs', async () => {
    await show({ day: '', time: '' });
    const hint = await screen.findByText(/^Optional\. Sending stops automatically/);
    const time = screen.getByLabelText('End time of day');
    // The comparison returns a set of bits; this one is set when the hint comes after the time
    // input in the document.
    expect(time.compareDocumentPosition(hint) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('pick the date from the calendar by keys and keep the time', async () => {
    const user = userEvent.setup();
    const seen = await show({ day: '2026-12-30', time: '18:30' });
    const day = await screen.findByRole('button', { name: 'End date Dec 30, 2026' });
    day.focus();
    await user.keyboard('{Enter}');
    const panel = await screen.findByRole('dialog', { name: 'End date' });
    // The calendar moves the focus to the selected day after opening. Pressing an arrow before
    // that would not start from December 30.
    await waitFor(() =>
      expect(
        within(panel).getByRole('button', { name: /^Wednesday, December 30, 2026/ }),
      ).toHaveFocus(),
    );
    // One step right goes from the 30th to the 31st, within the same month, and Enter picks it.
    await user.keyboard('{ArrowRight}{Enter}');
    expect(seen).toHaveBeenLastCalledWith({ day: '2026-12-31', time: '18:30' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The focus returns to the button that opened the calendar, whose name now carries the new
    // date.
    expect(screen.getByRole('button', { name: 'End date Dec 31, 2026' })).toHaveFocus();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('clear both parts when the date is cleared', async () => {
    const user = userEvent.setup();
    const seen = await show({ day: '2026-12-30', time: '18:30' });
    await user.click(await screen.findByRole('button', { name: 'End date Dec 30, 2026' }));
    const panel = await screen.findByRole('dialog', { name: 'End date' });
    await user.click(within(panel).getByRole('button', { name: 'Clear' }));
    // The time goes with the date, since one part without the other is an invalid draft.
    expect(seen).toHaveBeenLastCalledWith({ day: '', time: '' });
    expect(screen.getByRole('button', { name: 'End date' })).toHaveTextContent('Select a date');
    expect(screen.getByLabelText('End time of day')).toHaveValue('');
  });

  // The first case has one part missing. The second has both, but February 2027 ends on the 28th,
  // so it needs a different message.
  it.each([
    ['a date without a time', { day: '2026-12-30', time: '' }, /Fill in both/],
    ['the 30th of February', { day: '2027-02-30', time: '10:00' }, /not valid/],
  ])('mark both controls invalid for %s and point them at the message', async (_, value, text) => {
    await show(value);
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent(text);
    // The message concerns the pair, so both controls are checked, not just the one at fault.
    for (const control of [
      screen.getByRole('button', { name: /^End date/ }),
      screen.getByLabelText('End time of day'),
    ]) {
      expect(control).toHaveAttribute('aria-invalid', 'true');
      // The description must equal the message text, which shows that each control refers to the
      // alert itself and not to the usual hint.
      expect(control).toHaveAccessibleDescription(message.textContent ?? '');
    }
  });
});
