/*
 * Checks the card of a cadence step against the English dictionary, reading its rows as a map from
 * label to value. One base projection has every field filled and a due time later than the
 * original. The tables then change the interval, the display flags or single fields, and look at
 * which rows and notes remain. The last case strips the projection down to an unsupported interval
 * to see the fallbacks.
 */
import { createTranslator, loadTovrenaDictionary, TovrenaI18nContext } from '@tovrena/i18n';
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CadenceProjection } from '@renderer/shared/follow-up/model/visible-arrangement';
import { CadenceProgress, type CadenceProgressProps } from './cadence-progress';

let t: ReturnType<typeof createTranslator>;
// Runs once for the whole file; the cases share this translator, since rendering needs it
// synchronously.
beforeAll(async () => {
  t = createTranslator(await loadTovrenaDictionary('en'), 'en');
});

const show = (props: CadenceProgressProps) =>
  render(
    <TovrenaI18nContext value={{ locale: 'en', t }}>
      <CadenceProgress {...props} />
    </TovrenaI18nContext>,
  );

/** Each label of the card with the value beside it. */
const pairs = () =>
  Object.fromEntries(
    [...document.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextSibling?.textContent]),
  );

// 08:00 UTC is 16:00 in Beijing; the window moved the step to the next morning.
const cadence: CadenceProjection = {
  step_index: 1,
  interval: { amount: 2, unit: 'days' },
  anchor_at: '2026-12-02T08:00:00Z',
  original_due_at: '2026-12-04T08:00:00Z',
  due_at: '2026-12-05T01:30:00Z',
  repeat_count: 3,
};

describe('CadenceProgress', () => {
  // step_index 1 reads as "Step 2" because the index counts from zero. The due time 01:30 UTC on
  // Dec 5 is 9:30 AM in Beijing, later than the original Dec 4 at 4:00 PM, hence the window note.
  it('shows the step, interval and times in Beijing time, with the repeat and the window note', () => {
    show({ cadence });
    expect(screen.getByText('Step 2')).toBeInTheDocument();
    const shown = pairs();
    expect(shown['Follow-up intervals']).toBe('2 days');
    expect(shown['Last confirmed batch']).toMatch(/Dec 2, 2026.*4:00\sPM/);
    expect(shown['Original due time']).toMatch(/Dec 4, 2026.*4:00\sPM/);
    expect(shown['Next eligible time']).toMatch(/Dec 5, 2026.*9:30\sAM/);
    expect(screen.getByText('Repeat 3')).toBeInTheDocument();
    expect(screen.getByText(/^Deferred under the current sending window/)).toBeInTheDocument();
  });

  // An amount of 1 must pick the singular unit, which depends on the amount also being passed as
  // the unit's plural count.
  it.each<[number, string, string]>([
    [1, 'days', '1 day'],
    [1, 'hours', '1 hour'],
    [1, 'minutes', '1 minute'],
    [3, 'hours', '3 hours'],
  ])('reads an interval of %d %s as “%s”', (amount, unit, shown) => {
    show({ cadence: { ...cadence, interval: { amount, unit } } });
    expect(pairs()['Follow-up intervals']).toBe(shown);
  });

  // Each row gives a title, the props to override, the projection, labels that must be there,
  // labels that must not, and whether the window note is expected. Hiding the due row does not
  // hide the note by itself, so the second row turns both off.
  it.each<[string, Partial<CadenceProgressProps>, CadenceProjection, string[], string[], boolean]>([
    [
      'an execution record labels its own time',
      { historical: true },
      cadence,
      ["Execution's scheduled time"],
      ['Next eligible time'],
      true,
    ],
    [
      'without the due time and the window note',
      { showDue: false, showWindowHint: false },
      cadence,
      [],
      ['Next eligible time', "Execution's scheduled time"],
      false,
    ],
    [
      'a step on time, never repeated',
      {},
      { ...cadence, due_at: cadence.original_due_at, repeat_count: 0 },
      ['Next eligible time', 'Original due time'],
      [],
      false,
    ],
    [
      'a step without an original time',
      {},
      { ...cadence, original_due_at: null },
      ['Next eligible time'],
      ['Original due time'],
      false,
    ],
  ])('%s', (_name, flags, projection, present, absent, deferred) => {
    show({ cadence: projection, ...flags });
    // Compares labels rather than values, so a row counts as present even if its value were a
    // dash.
    const labels = Object.keys(pairs());
    for (const label of present) expect(labels).toContain(label);
    for (const label of absent) expect(labels).not.toContain(label);
    expect(screen.queryByText(/^Deferred under/) !== null).toBe(deferred);
    // The expectation comes from the projection itself: 3 repeats show the line, 0 repeats hide
    // it.
    expect(screen.queryByText(/^Repeat/) !== null).toBe((projection.repeat_count ?? 0) > 0);
  });

  // "weeks" is not a supported unit, so the interval falls back to a dash although its amount is
  // valid. The step and anchor have no value and show dashes too, while the original and due rows
  // are left out. Matching the whole map proves that no further row appears.
  it('shows a dash for what is missing', () => {
    show({ cadence: { interval: { amount: 1, unit: 'weeks' } } });
    expect(screen.getByText('Step —')).toBeInTheDocument();
    expect(pairs()).toEqual({ 'Follow-up intervals': '—', 'Last confirmed batch': '—' });
  });
});
